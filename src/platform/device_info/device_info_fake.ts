import type { DeviceDetails, DeviceInfo, PlatformName } from './device_info';

/** A device whose platform, ids and details tests set. It is an Android phone unless told otherwise. */
export class FakeDeviceInfo implements DeviceInfo {
  platformName: PlatformName = 'android';
  androidIdValue: string | null = '9774d56d682e549c';
  iosVendorIdValue: string | null = 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F';
  webIdValue: string | null = '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b';
  name = 'Test phone';
  model = 'Pixel 7';
  private failure: unknown = null;

  /** Makes the fake an iPhone with the given details. */
  becomeIos(details: Partial<DeviceDetails> = {}): void {
    this.platformName = 'ios';
    this.name = details.name ?? 'iPhone';
    this.model = details.model ?? 'iPhone14,2';
  }

  /** The next read fails with this error. */
  failNext(error: unknown = new Error('Device information unavailable')): void {
    this.failure = error;
  }

  async androidId(): Promise<string | null> {
    this.takeFailure();
    return this.platformName === 'android' ? this.androidIdValue : null;
  }

  async iosVendorId(): Promise<string | null> {
    this.takeFailure();
    return this.platformName === 'ios' ? this.iosVendorIdValue : null;
  }

  async stableId(): Promise<string | null> {
    this.takeFailure();
    if (this.platformName === 'android') return this.androidIdValue;
    return this.platformName === 'ios' ? this.iosVendorIdValue : this.webIdValue;
  }

  async details(): Promise<DeviceDetails> {
    this.takeFailure();
    return { name: this.name, model: this.model };
  }

  private takeFailure(): void {
    if (this.failure === null) return;
    const failure = this.failure;
    this.failure = null;
    throw failure;
  }
}
