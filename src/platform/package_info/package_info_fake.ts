/*
 * Serves package details from a settable value in memory; an armed failure is thrown by one read
 * and cleared, so the read after it succeeds again.
 */
import type { PackageDetails, PackageInfo } from './package_info';

export class FakePackageInfo implements PackageInfo {
  value: PackageDetails = {
    appName: 'Vellomi',
    packageName: 'com.vellomi.app',
    version: '1.0.0',
    buildNumber: '1',
  };
  private failure: unknown = null;

  /** The next read fails with this error. */
  failNext(error: unknown = new Error('Package information unavailable')): void {
    this.failure = error;
  }

  async details(): Promise<PackageDetails> {
    if (this.failure !== null) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
    // A copy, so a caller that changes the result leaves `value` as it was.
    return { ...this.value };
  }
}
