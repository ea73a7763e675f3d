/*
 * Installs the phones' set of services and checks, through the shared `platform` object, that its
 * tracker and orientation slots hold the Capacitor classes, not the browser's.
 */
import { expect, it } from 'vitest';
import { installCapacitorPlatform } from './install_capacitor';
import { platform } from './platform';
import { CapacitorScreenOrientation } from './screen_orientation/screen_orientation_capacitor';
import { CapacitorTracker } from './tracker/tracker_capacitor';

it('gives the phones the native background tracker and the native orientation lock', () => {
  installCapacitorPlatform();
  expect(platform.tracker).toBeInstanceOf(CapacitorTracker);
  expect(platform.screenOrientation).toBeInstanceOf(CapacitorScreenOrientation);
});
