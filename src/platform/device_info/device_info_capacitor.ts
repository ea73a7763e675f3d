import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfo, PlatformName } from './device_info';

/** The device through `@capacitor/device`; its id is the Android id on Android and the vendor id on iOS. */
export class CapacitorDeviceInfo implements DeviceInfo {
  readonly platformName: PlatformName = Capacitor.getPlatform() as PlatformName;

  async androidId(): Promise<string | null> {
    return this.platformName === 'android' ? this.platformId() : null;
  }

  async iosVendorId(): Promise<string | null> {
    return this.platformName === 'ios' ? this.platformId() : null;
  }

  async stableId(): Promise<string | null> {
    return this.platformId();
  }

  async details(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { name: info.name ?? '', model: info.model };
  }

  private async platformId(): Promise<string | null> {
    const { identifier } = await Device.getId();
    return identifier || null;
  }
}
