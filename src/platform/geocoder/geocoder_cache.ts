import type { GeocodedAddress, Geocoder } from './geocoder';

/** The key of a position: degrees to five decimals, about a metre on the ground. */
export function positionKey(lat: number, lon: number): string {
  // -0.000001 and 0.000001 are the same place
  const fixed = (value: number) => (Math.abs(value) < 5e-6 ? 0 : value).toFixed(5);
  return `${fixed(lat)},${fixed(lon)}`;
}

/**
 * A geocoder that asks another one once per position (to five decimals) and keeps the answer, so that a member
 * who has not moved is not looked up again at every refresh. Failures are not kept: the next ask tries again.
 * Two asks for the same position while the first is under way share its answer. The oldest answers go first
 * once `capacity` positions are kept.
 */
export class CachingGeocoder implements Geocoder {
  private readonly answers = new Map<string, Promise<GeocodedAddress[]>>();

  constructor(
    private readonly inner: Geocoder,
    private readonly capacity = 200,
  ) {}

  findAddresses(lat: number, lon: number): Promise<GeocodedAddress[]> {
    const key = positionKey(lat, lon);
    const kept = this.answers.get(key);
    if (kept) {
      // the most recently used last
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept;
    }
    const asked = this.inner.findAddresses(lat, lon);
    this.answers.set(key, asked);
    asked.catch(() => {
      if (this.answers.get(key) === asked) this.answers.delete(key);
    });
    while (this.answers.size > this.capacity) this.answers.delete(this.answers.keys().next().value!);
    return asked;
  }
}
