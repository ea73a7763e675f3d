import type { LocationPermission, PermissionStatus } from './location_permission';

/**
 * The browser's geolocation permission, from the Permissions API: "denied" in a browser without geolocation,
 * "prompt" in one that cannot tell.
 */
export class WebLocationPermission implements LocationPermission {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async check(): Promise<PermissionStatus> {
    if (!this.nav?.geolocation) return 'denied';
    if (!this.nav.permissions) return 'prompt';
    return (await this.nav.permissions.query({ name: 'geolocation' })).state;
  }
}
