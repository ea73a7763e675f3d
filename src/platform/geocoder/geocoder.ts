// Reverse geocoding: from a position to the postal addresses found there.

/** One address found at a position; a part the geocoder does not know is absent. */
export interface GeocodedAddress {
  /** The whole address on one line, e.g. "Karlova 12, 110 00 Praha 1, Czechia". */
  addressLine?: string;
  /** The street. */
  thoroughfare?: string;
  /** The house number. */
  subThoroughfare?: string;
  /** The town. */
  locality?: string;
}

/** What the app asks of the platform's reverse geocoder. */
export interface Geocoder {
  /**
   * The addresses at (`lat`, `lon`), best first; an empty list when none is known. Fails when the geocoder
   * cannot answer (no service, no connection).
   */
  findAddresses(lat: number, lon: number): Promise<GeocodedAddress[]>;
}
