// Whether the app may read the device's position: the location permission as the platform answers it.

/** "prompt": not asked yet (or to be asked again); the app has no position until it is granted. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface LocationPermission {
  /** The location permission as it stands; asks the user nothing. */
  check(): Promise<PermissionStatus>;
}
