import { NativeGeocoder, type Address, type NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import type { GeocodedAddress, Geocoder } from './geocoder';

function part(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

/** The plugin's address in the app's form: unknown parts (empty texts) absent, and one line made of the parts. */
export function geocodedAddressOf(address: Partial<Address>): GeocodedAddress {
  const thoroughfare = part(address.thoroughfare);
  const subThoroughfare = part(address.subThoroughfare);
  const locality = part(address.locality);
  const street = [thoroughfare, subThoroughfare].filter(Boolean).join(' ');
  const town = [part(address.postalCode), locality].filter(Boolean).join(' ');
  const line = [street, town, part(address.countryName)].filter(Boolean).join(', ');
  return {
    ...(line ? { addressLine: line } : {}),
    ...(thoroughfare ? { thoroughfare } : {}),
    ...(subThoroughfare ? { subThoroughfare } : {}),
    ...(locality ? { locality } : {}),
  };
}

/** The phones' own reverse geocoder (Android's Geocoder, iOS's CLGeocoder) through `@capgo/nativegeocoder`. */
export class CapacitorGeocoder implements Geocoder {
  constructor(private readonly plugin: NativeGeocoderPlugin = NativeGeocoder) {}

  async findAddresses(lat: number, lon: number): Promise<GeocodedAddress[]> {
    // in the phone's language, like the rest of the platform's texts
    const { addresses } = await this.plugin.reverseGeocode({
      latitude: lat,
      longitude: lon,
      useLocale: true,
      maxResults: 1,
    });
    return (addresses ?? []).map(geocodedAddressOf);
  }
}
