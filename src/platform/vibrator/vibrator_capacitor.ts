import { Haptics } from '@capacitor/haptics';
import type { Vibration, Vibrator } from './vibrator';

/**
 * The phones' vibration through the Haptics plugin. Every phone the app runs on has a motor; the plugin sets a
 * duration but no amplitude, so the device's default strength is used.
 */
export class CapacitorVibrator implements Vibrator {
  constructor(private readonly haptics: Pick<typeof Haptics, 'vibrate'> = Haptics) {}

  async hasVibrator(): Promise<boolean> {
    return true;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibrate(vibration: Vibration): Promise<void> {
    await this.haptics.vibrate({ duration: Math.max(0, Math.round(vibration.duration)) });
  }
}
