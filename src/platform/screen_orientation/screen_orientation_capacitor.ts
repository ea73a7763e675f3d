import { ScreenOrientation as Plugin, type OrientationLockType } from '@capacitor/screen-orientation';
import type { DeviceOrientation, ScreenOrientation } from './screen_orientation';

type Lock = Pick<typeof Plugin, 'lock' | 'unlock'>;

/** The one lock that allows exactly the requested orientations; `null` when no lock does (unlock instead). */
export function orientationLockOf(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const wanted = new Set(orientations);
  const has = (orientation: DeviceOrientation) => wanted.has(orientation);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (portrait === landscape) return null;
  if (portrait) {
    if (!has('portraitDown')) return 'portrait-primary';
    return has('portraitUp') ? 'portrait' : 'portrait-secondary';
  }
  // landscapeLeft is taken as the primary landscape orientation
  if (!has('landscapeRight')) return 'landscape-primary';
  return has('landscapeLeft') ? 'landscape' : 'landscape-secondary';
}

/**
 * The phones' orientation lock through `@capacitor/screen-orientation`. The shells allow only the portrait
 * orientations in their own settings as well (the Android manifest, the iOS supported orientations), so the screen
 * stays upright before the web view has started.
 */
export class CapacitorScreenOrientation implements ScreenOrientation {
  constructor(private readonly plugin: Lock = Plugin) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = orientationLockOf(orientations);
    try {
      if (lock === null) await this.plugin.unlock();
      else await this.plugin.lock({ orientation: lock });
    } catch {
      // a screen that cannot be locked (an iPad sharing its screen, for one) keeps turning: the request is ignored
    }
  }
}
