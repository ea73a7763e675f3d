/*
 * Checks the browser's reverse geocoding in three steps: which configured addresses are accepted
 * as a table, how the table is asked and its answer filtered, and which geocoder results from the
 * configuration. An address that is refused leads to a geocoder that sends nothing, so a position
 * leaves the browser only for an accepted table.
 */
import { describe, expect, it, vi } from 'vitest';
import { geocoderTableUrl, NoGeocoder, TableGeocoder, webGeocoder } from './geocoder_web';

const origin = 'https://app.vellomi.test';

describe('geocoderTableUrl', () => {
  // Unset or blank means no table. The word "origin" stands for the default path on the app's own
  // origin, and a bare path is resolved against that origin. Beyond it only the loopback hosts
  // pass here. The host that merely begins with the app's host name shows why comparing text
  // prefixes would not do.
  it.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['origin', `${origin}/api/geocoder/reverse`],
    ['/api/geocoder/reverse', `${origin}/api/geocoder/reverse`],
    [`${origin}/table`, `${origin}/table`],
    ['http://127.0.0.1:8787/geocoder/reverse', 'http://127.0.0.1:8787/geocoder/reverse'],
    ['http://localhost:8787/geocoder/reverse', 'http://localhost:8787/geocoder/reverse'],
    // a third-party service never learns a member's position
    ['https://maps.example.com/reverse', null],
    ['https://app.vellomi.test.example.com/table', null],
    ['javascript:alert(1)', null],
  ])('%j gives %j', (configured, expected) => {
    expect(geocoderTableUrl(configured, origin)).toBe(expected);
  });
});

function answering(status: number, body: unknown) {
  // A new Response for each call, since a body can be read only once; the cast gives tests typed
  // access to the recorded calls.
  return vi.fn(async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch & {
    mock: { calls: [string, RequestInit][] };
  };
}

describe('TableGeocoder', () => {
  it('posts the position to the table and keeps the text parts of its addresses', async () => {
    // In the second address the number 5, the empty town and the unknown field are all dropped,
    // which leaves the street alone.
    const fetchFn = answering(200, {
      addresses: [
        {
          thoroughfare: 'Dlouhá',
          subThoroughfare: '12',
          locality: 'Praha 1',
          addressLine: 'Dlouhá 12, 110 00 Praha 1, Czechia',
        },
        { thoroughfare: 'Celetná', subThoroughfare: 5, locality: '', extra: 'x' },
      ],
    });
    const geocoder = new TableGeocoder(`${origin}/api/geocoder/reverse`, fetchFn);
    expect(await geocoder.findAddresses(50.090866, 14.424542)).toEqual([
      {
        thoroughfare: 'Dlouhá',
        subThoroughfare: '12',
        locality: 'Praha 1',
        addressLine: 'Dlouhá 12, 110 00 Praha 1, Czechia',
      },
      { thoroughfare: 'Celetná' },
    ]);
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe(`${origin}/api/geocoder/reverse`);
    expect(init.method).toBe('POST');
    // The position travels unrounded in the body, while the URL stays the bare table address.
    expect(JSON.parse(init.body as string)).toEqual({ lat: 50.090866, lon: 14.424542 });
  });

  // Both must reject: an empty list would read as "no address here", and `CachingGeocoder` would
  // keep it.
  it.each([
    ['an error status', answering(500, { error: 'down' })],
    ['an answer without a list', answering(200, { addresses: 'none' })],
  ])('fails on %s', async (_, fetchFn) => {
    await expect(new TableGeocoder(origin, fetchFn).findAddresses(1, 2)).rejects.toThrow();
  });
});

describe('webGeocoder', () => {
  it('knows no address and asks nobody without a configured table', async () => {
    // A spy without an implementation still calls the real `fetch`; it only records, hence the
    // check below that it was never called.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      for (const configured of [undefined, 'https://maps.example.com/reverse']) {
        const geocoder = webGeocoder(configured, origin);
        expect(geocoder).toBeInstanceOf(NoGeocoder);
        expect(await geocoder.findAddresses(50.09, 14.42)).toEqual([]);
      }
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      fetchSpy.mockRestore();
    }
  });

  it('asks the local table when one is configured', () => {
    // Looks only at the chosen class; no lookup is made, so no request goes out.
    expect(webGeocoder('origin', origin)).toBeInstanceOf(TableGeocoder);
  });
});
