import type { Vibration, Vibrator } from './vibrator';

/** A vibrator that records every vibration; a test sets what it answers and may hold the answers back. */
export class FakeVibrator implements Vibrator {
  /** The answer of `hasVibrator`. */
  present = true;
  /** The answer of `hasAmplitudeControl`. */
  amplitudeControl = false;
  /** Every vibration, in order. */
  readonly vibrations: Vibration[] = [];
  private held: (() => void)[] | null = null;

  /** Keeps the answers to the two questions back until `release`. */
  holdAnswers(): void {
    this.held ??= [];
  }

  /** Gives the answers held back so far and every later one at once. */
  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const answer of held) answer();
  }

  hasVibrator(): Promise<boolean> {
    return this.answer(() => this.present);
  }

  hasAmplitudeControl(): Promise<boolean> {
    return this.answer(() => this.amplitudeControl);
  }

  async vibrate(vibration: Vibration): Promise<void> {
    this.vibrations.push({ ...vibration });
  }

  private answer(value: () => boolean): Promise<boolean> {
    if (this.held === null) return Promise.resolve(value());
    return new Promise((resolve) => this.held!.push(() => resolve(value())));
  }
}
