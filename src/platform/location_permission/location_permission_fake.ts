import type { LocationPermission, PermissionStatus } from './location_permission';

/** A location permission that a test sets, or makes fail. */
export class FakeLocationPermission implements LocationPermission {
  status: PermissionStatus = 'granted';
  failWith: Error | null = null;

  async check(): Promise<PermissionStatus> {
    if (this.failWith) throw this.failWith;
    return this.status;
  }
}
