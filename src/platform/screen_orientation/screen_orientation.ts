export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The orientations the app allows the screen to take. */
export interface ScreenOrientation {
  /** Asks the platform to allow only these orientations; a platform that cannot do it ignores the request. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
