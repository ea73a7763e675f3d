import { bool, defineRecord, int, text, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';

/** One user as the server describes it. An empty `avatar` means no picture yet. */
export const Users = defineRecord('Users', {
  id: int('id'),
  name: text('name'),
  email: text('email'),
  avatar: text('avatar'),
  isKid: bool('is_kid'),
});
export type Users = RecordOf<typeof Users>;
export const UsersBuilder = Users.Builder;
export type UsersBuilder = BuilderOf<typeof Users>;
export type UsersSerializer = StructuredSerializer<Users>;
