import type { GeocodedAddress, Geocoder } from './geocoder';
import { positionKey } from './geocoder_cache';

/** A geocoder with a table of known positions, a switch to fail, and a record of what it was asked. */
export class FakeGeocoder implements Geocoder {
  /** Addresses by position key (`FakeGeocoder.key`). */
  readonly table = new Map<string, GeocodedAddress[]>();
  /** When set, every lookup fails with it. */
  failWith: Error | null = null;
  /** The positions asked, in order. */
  readonly asked: { lat: number; lon: number }[] = [];
  /** When set, answers wait until `release` is called (for ordering tests). */
  holdAnswers = false;
  private held: (() => void)[] = [];

  static key(lat: number, lon: number): string {
    return positionKey(lat, lon);
  }

  /** Puts the addresses of a position in the table. */
  set(lat: number, lon: number, addresses: GeocodedAddress[]): void {
    this.table.set(FakeGeocoder.key(lat, lon), addresses);
  }

  /** Lets the held answers go, oldest first. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  async findAddresses(lat: number, lon: number): Promise<GeocodedAddress[]> {
    this.asked.push({ lat, lon });
    if (this.holdAnswers) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWith) throw this.failWith;
    return this.table.get(FakeGeocoder.key(lat, lon)) ?? [];
  }
}
