import { defineRecord, text, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';

/**
 * The data part of a push message. Every field is a text: the ids and the time are decimal integers
 * written as text, and `bodyLocArgs` is the JSON text of an array of the body text's arguments.
 */
export const Data = defineRecord('Data', {
  messageId: text('message_id'),
  bodyLocKey: text('body_loc_key'),
  bodyLocArgs: text('body_loc_args'),
  titleLocKey: text('title_loc_key'),
  userId: text('user_id'),
  placeId: text('place_id').optional(),
  ts: text('ts'),
});
export type Data = RecordOf<typeof Data>;
export const DataBuilder = Data.Builder;
export type DataBuilder = BuilderOf<typeof Data>;
export type DataSerializer = StructuredSerializer<Data>;
