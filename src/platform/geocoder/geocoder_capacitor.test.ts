/*
 * Checks the translation of the plugin's address into the app's form, then the call made to the
 * plugin, with a stub in place of the native geocoder. The expected result of the call is built
 * with `geocodedAddressOf` itself, whose own table pins down the text.
 */
import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorGeocoder, geocodedAddressOf } from './geocoder_capacitor';

const prague: Partial<Address> = {
  thoroughfare: 'Karlova',
  subThoroughfare: '12',
  postalCode: '110 00',
  locality: 'Praha 1',
  countryName: 'Czechia',
};

describe('geocodedAddressOf', () => {
  // Empty and blank parts are dropped before joining, so no stray space or comma stays: without a
  // house number the line starts "Karlova, 110 00", and with a town alone it is just "Brno". An
  // address with no parts gets no `addressLine` at all.
  it.each([
    [
      prague,
      {
        addressLine: 'Karlova 12, 110 00 Praha 1, Czechia',
        thoroughfare: 'Karlova',
        subThoroughfare: '12',
        locality: 'Praha 1',
      },
    ],
    [
      { ...prague, subThoroughfare: '' },
      { addressLine: 'Karlova, 110 00 Praha 1, Czechia', thoroughfare: 'Karlova', locality: 'Praha 1' },
    ],
    [
      { thoroughfare: ' ', subThoroughfare: '', locality: 'Brno', postalCode: '', countryName: '' },
      { addressLine: 'Brno', locality: 'Brno' },
    ],
    [{}, {}],
  ])('%j becomes %j', (address, expected) => {
    expect(geocodedAddressOf(address)).toEqual(expected);
  });
});

describe('CapacitorGeocoder', () => {
  it('asks the plugin for one address at the position in the phone language', async () => {
    const reverseGeocode = vi.fn(async () => ({ addresses: [prague as Address] }));
    // The cast lets a stub with the one method used here pass as the whole plugin.
    const geocoder = new CapacitorGeocoder({ reverseGeocode } as unknown as NativeGeocoderPlugin);
    expect(await geocoder.findAddresses(50.0865, 14.4114)).toEqual([geocodedAddressOf(prague)]);
    expect(reverseGeocode).toHaveBeenCalledWith({
      latitude: 50.0865,
      longitude: 14.4114,
      useLocale: true,
      maxResults: 1,
    });
  });

  it('passes the plugin failure on', async () => {
    const reverseGeocode = vi.fn(async () => {
      throw new Error('Geocoder not available');
    });
    const geocoder = new CapacitorGeocoder({ reverseGeocode } as unknown as NativeGeocoderPlugin);
    // A failure must reject, not turn into an empty list, which would mean that no address is
    // known there.
    await expect(geocoder.findAddresses(1, 2)).rejects.toThrow('Geocoder not available');
  });
});
