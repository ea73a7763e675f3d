import { defineRecord, recordList, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';
import { Circles } from './circles';

/** The answer of GET "user/circle": the signed-in user's circles, in the server's order. */
export const CirclesResponse = defineRecord('CirclesResponse', {
  circles: recordList('circles', Circles),
});
export type CirclesResponse = RecordOf<typeof CirclesResponse>;
export const CirclesResponseBuilder = CirclesResponse.Builder;
export type CirclesResponseBuilder = BuilderOf<typeof CirclesResponse>;
export type CirclesResponseSerializer = StructuredSerializer<CirclesResponse>;
