import { ValueObject } from '../../../platform/bloc/value_object';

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
    this.longitude = wrapLongitude(longitude);
  }

  protected get props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }

  override toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

function wrapLongitude(longitude: number): number {
  // a longitude already in range is kept exactly (the shift below would round it)
  if (longitude >= -180 && longitude < 180) return longitude === 0 ? 0 : longitude;
  const shifted = (longitude + 180) % 360;
  const wrapped = (shifted < 0 ? shifted + 360 : shifted) - 180;
  // -0 and 0 are the same place; keep the plain zero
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
