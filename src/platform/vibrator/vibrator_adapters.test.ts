/*
 * Runs both vibrator implementations against mock functions passed to their constructors, so no
 * real device or browser API is needed. The amplitude of 80 is given to show that it never reaches
 * the underlying call.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorVibrator } from './vibrator_capacitor';
import { WebVibrator } from './vibrator_web';

describe('WebVibrator', () => {
  it('vibrates through the Vibration API where the browser has one, without amplitude', async () => {
    const vibrate = vi.fn(() => true);
    const vibrator = new WebVibrator({ vibrate });
    expect(await vibrator.hasVibrator()).toBe(true);
    expect(await vibrator.hasAmplitudeControl()).toBe(false);
    await vibrator.vibrate({ duration: 500, amplitude: 80 });
    expect(vibrate).toHaveBeenCalledWith(500);
  });

  it('has no vibrator where the browser has no Vibration API, and stays silent', async () => {
    // An empty object rather than undefined: undefined would trigger the constructor's default
    // parameter and bring in the global navigator.
    const vibrator = new WebVibrator({} as Pick<Navigator, 'vibrate'>);
    expect(await vibrator.hasVibrator()).toBe(false);
    await expect(vibrator.vibrate({ duration: 500 })).resolves.toBeUndefined();
  });
});

describe('CapacitorVibrator', () => {
  it('hands the duration to the Haptics plugin', async () => {
    const haptics = { vibrate: vi.fn(async () => undefined) };
    const vibrator = new CapacitorVibrator(haptics);
    expect(await vibrator.hasVibrator()).toBe(true);
    expect(await vibrator.hasAmplitudeControl()).toBe(false);
    await vibrator.vibrate({ duration: 500, amplitude: 80 });
    // The whole argument is compared, so an amplitude key passed along with the duration would
    // fail here.
    expect(haptics.vibrate).toHaveBeenCalledWith({ duration: 500 });
  });
});
