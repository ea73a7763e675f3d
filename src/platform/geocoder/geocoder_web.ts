// The browser build's reverse geocoder. Positions of members never go to a third-party service from a browser:
// the demo and the end-to-end build ask the local address table that the fake service serves beside the API,
// and a browser build without such a table knows no addresses at all.
import type { GeocodedAddress, Geocoder } from './geocoder';

/** Where the fake service serves its address table, below the page's own origin. */
const localTablePath = '/api/geocoder/reverse';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address table a build names in VITE_GEOCODER_TABLE_URL: "origin" for the fake service under the page's
 * "/api/", or an address on the page's own origin or on this machine. Anything else (nothing set, another host,
 * not an address) gives `null`: no table.
 */
export function geocoderTableUrl(configured: string | undefined, origin: string): string | null {
  const text = configured?.trim();
  if (!text) return null;
  if (text === 'origin') return `${origin}${localTablePath}`;
  let url: URL;
  try {
    url = new URL(text, origin);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.origin === origin || loopbackHosts.has(url.hostname) ? url.href : null;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One address of the table's answer, keeping only its text parts. */
function addressOf(value: unknown): GeocodedAddress {
  const item = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const address: GeocodedAddress = {};
  const parts = ['addressLine', 'thoroughfare', 'subThoroughfare', 'locality'] as const;
  for (const part of parts) {
    const text = textOf(item[part]);
    if (text !== undefined) address[part] = text;
  }
  return address;
}

/** Asks a local address table: POST `{ lat, lon }`, answered by `{ addresses: [...] }`. */
export class TableGeocoder implements Geocoder {
  constructor(
    private readonly url: string,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async findAddresses(lat: number, lon: number): Promise<GeocodedAddress[]> {
    const answer = await this.fetchFn(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lat, lon }),
    });
    if (!answer.ok) throw new Error(`The address table answered ${answer.status}`);
    const body = (await answer.json()) as { addresses?: unknown };
    if (!Array.isArray(body?.addresses)) throw new Error('The address table gave no list of addresses');
    return body.addresses.map(addressOf);
  }
}

/** A geocoder that knows no address: every position has none. */
export class NoGeocoder implements Geocoder {
  async findAddresses(): Promise<GeocodedAddress[]> {
    return [];
  }
}

/** The browser build's geocoder: the configured local table, or none. */
export function webGeocoder(
  configured: string | undefined = import.meta.env.VITE_GEOCODER_TABLE_URL,
  origin: string = location.origin,
): Geocoder {
  const url = geocoderTableUrl(configured, origin);
  return url === null ? new NoGeocoder() : new TableGeocoder(url);
}
