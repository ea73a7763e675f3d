import { defineRecord, double, int, text, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';

/**
 * A place: a named circular geofence. Its wire keys "Lon" and "Lat" begin with a capital L, and `lon`
 * comes before `lat`. `danger` is 1 for a dangerous place, 0 otherwise; `radius` is whole metres.
 */
export const Places = defineRecord('Places', {
  id: int('id').optional(),
  name: text('name'),
  lon: double('Lon'),
  lat: double('Lat'),
  radius: int('radius'),
  danger: int('danger'),
});
export type Places = RecordOf<typeof Places>;
export const PlacesBuilder = Places.Builder;
export type PlacesBuilder = BuilderOf<typeof Places>;
export type PlacesSerializer = StructuredSerializer<Places>;
