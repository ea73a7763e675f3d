import type { Vibration, Vibrator } from './vibrator';

/**
 * The browser's Vibration API (Android browsers and web views have it; desktop and iOS browsers mostly do not).
 * It takes no amplitude.
 */
export class WebVibrator implements Vibrator {
  constructor(private readonly nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.nav?.vibrate === 'function';
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibrate(vibration: Vibration): Promise<void> {
    if (typeof this.nav?.vibrate !== 'function') return;
    this.nav.vibrate(Math.max(0, Math.round(vibration.duration)));
  }
}
