import { ValueObject } from '../../../platform/bloc/value_object';
import { wrapLongitude } from '../../../platform/map_view/map_view';

/**
 * A map position in degrees. Building one clamps the latitude into -90..90 and wraps the longitude into
 * -180 (included) to 180 (excluded).
 */
export class LatLng extends ValueObject {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    super();
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrappedLongitude(longitude);
  }

  protected get props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }

  override toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** The longitude wrapped into -180..180; -0 and 0 are the same place, so it keeps the plain zero. */
function wrappedLongitude(longitude: number): number {
  const wrapped = wrapLongitude(longitude);
  return wrapped === 0 ? 0 : wrapped;
}

/** A box on the map between its south-west and north-east corners. */
export class LatLngBounds extends ValueObject {
  readonly southwest: LatLng;
  readonly northeast: LatLng;

  constructor({ southwest, northeast }: { southwest: LatLng; northeast: LatLng }) {
    super();
    this.southwest = southwest;
    this.northeast = northeast;
  }

  protected get props(): readonly unknown[] {
    return [this.southwest, this.northeast];
  }

  override toString(): string {
    return `LatLngBounds(${this.southwest}, ${this.northeast})`;
  }
}
