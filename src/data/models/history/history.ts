/*
 * Defines the record for one history point, in which time and position are required and the other
 * five fields optional, so code that reads a point must cope with any of those being absent.
 */
import { defineRecord, double, int, text, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';

/** One point of a member's movement and battery history. */
export const History = defineRecord('History', {
  ts: int('ts'),
  lat: double('lat'),
  lon: double('lon'),
  acc: double('acc').optional(),
  bat: int('bat').optional(),
  act: text('act').optional(),
  conf: int('conf').optional(),
  net: text('net').optional(),
});
export type History = RecordOf<typeof History>;
export const HistoryBuilder = History.Builder;
export type HistoryBuilder = BuilderOf<typeof History>;
export type HistorySerializer = StructuredSerializer<History>;
