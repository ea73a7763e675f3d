import { defineRecord, intList, type BuilderOf, type RecordOf } from './value_record';
import type { StructuredSerializer } from './serializer_registry';

/** The body of the requests that take a list of user ids (POST "user", POST "ls"). */
export const UsersList = defineRecord('UsersList', {
  users: intList('users'),
});
export type UsersList = RecordOf<typeof UsersList>;
export const UsersListBuilder = UsersList.Builder;
export type UsersListBuilder = BuilderOf<typeof UsersList>;
export type UsersListSerializer = StructuredSerializer<UsersList>;
