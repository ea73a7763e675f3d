import { defineRecord, recordList, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';
import { Users } from './users';

/** The answer of POST "user": the user records asked for, in the server's order. */
export const UsersResponse = defineRecord('UsersResponse', {
  users: recordList('users', Users),
});
export type UsersResponse = RecordOf<typeof UsersResponse>;
export const UsersResponseBuilder = UsersResponse.Builder;
export type UsersResponseBuilder = BuilderOf<typeof UsersResponse>;
export type UsersResponseSerializer = StructuredSerializer<UsersResponse>;
