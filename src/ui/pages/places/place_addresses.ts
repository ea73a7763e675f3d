// The street addresses of the places list, looked up once per position for the app's whole run.
import type { Geocoder } from '../../../platform/geocoder/geocoder';

/** A position of the places list: its two coordinates, each floored to whole millionths of a degree. */
export interface AddressedPosition {
  readonly lat: number;
  readonly lon: number;
}

/**
 * The key of a position in the address cache: the two floored millionths as text, "50087654,14421234". Each
 * coordinate keeps its own field, so two different positions never share a key (a sum of the two scaled into one
 * number does collide).
 */
export function positionKey(lat: number, lon: number): string {
  return `${Math.floor(lat * 1000000)},${Math.floor(lon * 1000000)}`;
}

/**
 * The addresses found so far, by position key, for every places list of the app's run; never cleared. Only
 * lookups that succeed fill it.
 */
export const cashedAddresses = new Map<string, string>();

/** Lookups under way by position key, so that two runs asking for one position share a single lookup. */
const lookups = new Map<string, Promise<string>>();

/**
 * The address text of a position: its first address's line; "" when that has none or when the geocoder knows
 * no address there (a place in the open sea keeps the places after it from nothing).
 */
function lookUp(geocoder: Geocoder, key: string, position: AddressedPosition): Promise<string> {
  const running = lookups.get(key);
  if (running) return running;
  const lookup = geocoder.findAddresses(position.lat, position.lon).then((found) => {
    const line = found[0]?.addressLine ?? '';
    cashedAddresses.set(key, line);
    return line;
  });
  const shared = lookup.finally(() => lookups.delete(key));
  lookups.set(key, shared);
  return shared;
}

/**
 * The address runs of one places screen. Each run fills the list of address texts in the order of the places,
 * one position at a time, from the cache where it can; the newest run alone reports, so the answers of an older
 * run still waiting never mix into a newer list. A failed lookup ends the run at that place (the places from it
 * on show no address until a later run succeeds) and fails the run's promise.
 */
export class AddressRuns {
  private latest = 0;
  private stopped = false;

  constructor(
    private readonly geocoder: () => Geocoder,
    /** The addresses of the newest run so far, in the order of its places. */
    private readonly onAddresses: (addresses: readonly string[]) => void,
  ) {}

  async start(places: readonly AddressedPosition[]): Promise<void> {
    if (this.stopped) return;
    const run = ++this.latest;
    const isCurrent = () => !this.stopped && run === this.latest;
    const addresses: string[] = [];
    try {
      for (const place of places) {
        const key = positionKey(place.lat, place.lon);
        const cached = cashedAddresses.get(key);
        if (cached !== undefined) {
          addresses.push(cached);
          continue;
        }
        // what is known so far shows while the lookup runs
        this.onAddresses([...addresses]);
        const line = await lookUp(this.geocoder(), key, place);
        if (!isCurrent()) return;
        addresses.push(line);
      }
    } finally {
      if (isCurrent()) this.onAddresses(addresses);
    }
  }

  /** The screen has closed: no run reports any more. */
  stop(): void {
    this.stopped = true;
  }

  /** The screen is shown (again, after a development remount): runs report from now on. */
  resume(): void {
    this.stopped = false;
  }
}
