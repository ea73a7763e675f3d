/*
 * Records orientation requests in memory without touching a screen.
 */
import type { DeviceOrientation, ScreenOrientation } from './screen_orientation';

/** Keeps every orientation request, in order. */
export class FakeScreenOrientation implements ScreenOrientation {
  readonly requests: (readonly DeviceOrientation[])[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Stores a copy, so a caller that changes its array later cannot alter the record.
    this.requests.push([...orientations]);
  }
}
