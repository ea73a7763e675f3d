import { bool, defineRecord, double, int, text, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';

/**
 * The last known state of one member. It has a position only when both `lat` and `lon` are present;
 * a negative `bat` means no reading.
 */
export const Ls = defineRecord('Ls', {
  id: int('id'),
  ts: int('ts'),
  lat: double('lat').optional(),
  lon: double('lon').optional(),
  acc: double('acc').optional(),
  bat: int('bat'),
  act: text('act'),
  conf: int('conf'),
  net: text('net').optional(),
  charge: bool('charge').optional(),
});
export type Ls = RecordOf<typeof Ls>;
export const LsBuilder = Ls.Builder;
export type LsBuilder = BuilderOf<typeof Ls>;
export type LsSerializer = StructuredSerializer<Ls>;
