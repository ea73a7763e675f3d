import type { DeviceOrientation, ScreenOrientation } from './screen_orientation';

type LockType = 'portrait' | 'landscape' | 'any';

interface LockableOrientation {
  lock?(type: LockType): Promise<void>;
}

function lockTypeOf(orientations: readonly DeviceOrientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return 'any';
}

/**
 * The Screen Orientation API of the browser and of the phones' web view. Most browsers lock only in full
 * screen and refuse otherwise; the phone builds keep the screen upright through their native settings as well
 * (the Android manifest's screenOrientation, the iOS supported orientations).
 */
export class WebScreenOrientation implements ScreenOrientation {
  constructor(
    private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation,
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = this.orientation?.lock;
    if (typeof lock !== 'function') return;
    try {
      await lock.call(this.orientation, lockTypeOf(orientations));
    } catch {
      // not allowed outside full screen: the request is ignored, as on a platform without the feature
    }
  }
}
