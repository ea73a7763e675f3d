// The device's vibration motor: whether there is one, whether it takes an amplitude, and one vibration.

/** A vibration's strength on the phones' scale: 1 (weakest) to 255 (strongest). */
export type VibrationAmplitude = number;

export interface Vibration {
  /** Milliseconds. */
  readonly duration: number;
  /** Where the device supports it; the device's default strength when absent. */
  readonly amplitude?: VibrationAmplitude;
}

/** What the app asks of the platform's vibration. */
export interface Vibrator {
  /** Whether the device can vibrate. */
  hasVibrator(): Promise<boolean>;
  /** Whether the device can vibrate with a chosen amplitude. */
  hasAmplitudeControl(): Promise<boolean>;
  /** Vibrates once; resolves when the vibration has been handed to the device. */
  vibrate(vibration: Vibration): Promise<void>;
}
