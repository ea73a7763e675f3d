/*
 * Defines the record for an issued invitation, with both fields required. The type, builder and
 * serializer names all derive from the one `defineRecord` call, so a field is declared once.
 */
import { defineRecord, int, text, type BuilderOf, type RecordOf } from '../../value_record';
import type { StructuredSerializer } from '../../serializer_registry';

/** An invitation code and when it stops being valid (Unix seconds). */
export const InviteResponse = defineRecord('InviteResponse', {
  code: text('code'),
  exp: int('exp'),
});
export type InviteResponse = RecordOf<typeof InviteResponse>;
export const InviteResponseBuilder = InviteResponse.Builder;
export type InviteResponseBuilder = BuilderOf<typeof InviteResponse>;
export type InviteResponseSerializer = StructuredSerializer<InviteResponse>;
