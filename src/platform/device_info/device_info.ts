export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceDetails {
  /** The name the user gave the device; empty when the platform tells none. */
  name: string;
  /** The hardware model identifier, for example "iPhone13,4" or "Pixel 7". */
  model: string;
}

/** What the app needs to know of the device it runs on. */
export interface DeviceInfo {
  readonly platformName: PlatformName;
  /** The platform's stable Android id; `null` on every other platform. */
  androidId(): Promise<string | null>;
  /** The iOS identifier for this app's vendor; `null` on every other platform. */
  iosVendorId(): Promise<string | null>;
  /**
   * The platform's stable device id: the Android id on Android, the vendor id on iOS, an id kept by the browser
   * on the web; `null` when the platform gives none.
   */
  stableId(): Promise<string | null>;
  details(): Promise<DeviceDetails>;
}
