import { defineRecord, int, type BuilderOf, type RecordOf } from '../../value_record';
import type { StructuredSerializer } from '../../serializer_registry';

/** The body of POST "user/circle/invite": circle id and the invitee's role code (2 parent, 3 child). */
export const InviteRequest = defineRecord('InviteRequest', {
  id: int('id'),
  role: int('role'),
});
export type InviteRequest = RecordOf<typeof InviteRequest>;
export const InviteRequestBuilder = InviteRequest.Builder;
export type InviteRequestBuilder = BuilderOf<typeof InviteRequest>;
export type InviteRequestSerializer = StructuredSerializer<InviteRequest>;
