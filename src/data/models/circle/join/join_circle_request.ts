/*
 * Defines a record with a single required field. Type, builder and serializer type all follow from
 * the `defineRecord` call, so a further field has to be added only there.
 */
import { defineRecord, text, type BuilderOf, type RecordOf } from '../../value_record';
import type { StructuredSerializer } from '../../serializer_registry';

/** The body of POST "user/circle/join": the invitation code the user typed. */
export const JoinCircleRequest = defineRecord('JoinCircleRequest', {
  code: text('code'),
});
export type JoinCircleRequest = RecordOf<typeof JoinCircleRequest>;
export const JoinCircleRequestBuilder = JoinCircleRequest.Builder;
export type JoinCircleRequestBuilder = BuilderOf<typeof JoinCircleRequest>;
export type JoinCircleRequestSerializer = StructuredSerializer<JoinCircleRequest>;
