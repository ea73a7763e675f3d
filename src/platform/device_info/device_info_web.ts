import type { DeviceDetails, DeviceInfo } from './device_info';

const STABLE_ID_KEY = 'vellomi.device_id';

/** A browser is neither an Android phone nor an iPhone: it has no platform id, only one it keeps itself. */
export class WebDeviceInfo implements DeviceInfo {
  readonly platformName = 'web' as const;

  constructor(private readonly storage: Storage = window.localStorage) {}

  async androidId(): Promise<string | null> {
    return null;
  }

  async iosVendorId(): Promise<string | null> {
    return null;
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
