import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission, PermissionStatus } from './location_permission';

/** The phone's location permission from the Geolocation plugin; location services switched off count as denied. */
export class CapacitorLocationPermission implements LocationPermission {
  async check(): Promise<PermissionStatus> {
    let state: string;
    try {
      state = (await Geolocation.checkPermissions()).location;
    } catch {
      return 'denied';
    }
    if (state === 'granted' || state === 'denied') return state;
    return 'prompt';
  }
}
