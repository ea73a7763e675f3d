/*
 * Checks the mapping from requested orientations to one lock as a table, then the class on a
 * mocked plugin, whose recorded calls show whether lock or unlock was chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation } from './screen_orientation';
import { CapacitorScreenOrientation, orientationLockOf } from './screen_orientation_capacitor';

describe('orientationLockOf', () => {
  // A null row has no fitting lock: with one portrait and one landscape, or with an empty list,
  // the portrait and landscape flags come out equal.
  it.each<[readonly DeviceOrientation[], string | null]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ])('%j locks to %s', (orientations, lock) => {
    expect(orientationLockOf(orientations)).toBe(lock);
  });
});

describe('CapacitorScreenOrientation', () => {
  it('locks the portrait request, unlocks a mixed one and ignores a refused lock', async () => {
    const plugin = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
    const orientation = new CapacitorScreenOrientation(plugin);

    await orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await orientation.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    // Only the next lock call rejects; the class must swallow that, so its promise still resolves.
    plugin.lock.mockRejectedValueOnce(new Error('not allowed'));
    await expect(orientation.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();

    // The refused lock is listed too, because the mock records a call even when it rejects.
    expect(plugin.lock.mock.calls).toEqual([
      [{ orientation: 'portrait' }],
      [{ orientation: 'portrait-primary' }],
    ]);
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
  });
});
