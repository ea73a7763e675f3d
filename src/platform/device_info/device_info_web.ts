import type { DeviceDetails, DeviceInfo } from './device_info';

const STABLE_ID_KEY = 'vellomi.device_id';

/** The phone platform the browser build acts as. */
export type PhonePlatformName = 'android' | 'ios';

/**
 * The browser acting as a phone of one platform, chosen once at start-up: an id it keeps itself stands in for the
 * Android id (acting as Android) or for the vendor id (acting as iOS), so the device id, the pseudo e-mail of an
 * anonymous account and the platform header come out as on that phone.
 */
export class WebDeviceInfo implements DeviceInfo {
  constructor(
    readonly platformName: PhonePlatformName = 'android',
    private readonly storage: Storage = window.localStorage,
  ) {}

  async androidId(): Promise<string | null> {
    return this.platformName === 'android' ? this.stableId() : null;
  }

  async iosVendorId(): Promise<string | null> {
    return this.platformName === 'ios' ? this.stableId() : null;
  }

  /** A random id made on the first call and kept in this browser's storage (it is no secret). */
  async stableId(): Promise<string | null> {
    let id = this.storage.getItem(STABLE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      this.storage.setItem(STABLE_ID_KEY, id);
    }
    return id;
  }

  async details(): Promise<DeviceDetails> {
    return { name: '', model: 'browser' };
  }
}
