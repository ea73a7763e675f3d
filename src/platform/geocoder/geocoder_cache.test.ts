/*
 * Checks the caching geocoder against a fake one, whose `asked` list shows which lookups got past
 * the cache. The cases cover rounding of positions, shared and failed lookups, and the order of
 * eviction.
 */
import { describe, expect, it } from 'vitest';
import { CachingGeocoder, positionKey } from './geocoder_cache';
import { FakeGeocoder } from './geocoder_fake';

const street = [{ thoroughfare: 'Dlouhá', subThoroughfare: '12', locality: 'Praha 1' }];

describe('CachingGeocoder', () => {
  it('asks once per position to five decimals and again for a position that moved', async () => {
    const inner = new FakeGeocoder();
    inner.set(50.090866, 14.424542, street);
    const geocoder = new CachingGeocoder(inner);
    expect(await geocoder.findAddresses(50.090866, 14.424542)).toEqual(street);
    // Both positions round to 50.09087,14.42454, so the kept answer serves.
    expect(await geocoder.findAddresses(50.0908661, 14.4245419)).toEqual(street);
    expect(inner.asked).toHaveLength(1);
    // 50.09097 is another key, and the fake's table has nothing for it.
    expect(await geocoder.findAddresses(50.09097, 14.424542)).toEqual([]);
    expect(inner.asked).toHaveLength(2);
  });

  it('shares one ask between two lookups under way, and keeps no failure', async () => {
    const inner = new FakeGeocoder();
    // The hold keeps the first lookup pending while the second arrives; the fake looks at
    // `failWith` only after the release, so both get the failure.
    inner.holdAnswers = true;
    inner.failWith = new Error('no connection');
    const geocoder = new CachingGeocoder(inner);
    const first = geocoder.findAddresses(1, 2);
    const second = geocoder.findAddresses(1, 2);
    inner.release();
    await expect(first).rejects.toThrow('no connection');
    await expect(second).rejects.toThrow('no connection');
    expect(inner.asked).toHaveLength(1);

    // The rejected answer has left the cache by now, so the same position reaches the inner
    // geocoder again.
    inner.holdAnswers = false;
    inner.failWith = null;
    inner.set(1, 2, street);
    expect(await geocoder.findAddresses(1, 2)).toEqual(street);
    expect(inner.asked).toHaveLength(2);
  });

  it('lets the least recently used position go beyond its capacity', async () => {
    const inner = new FakeGeocoder();
    const geocoder = new CachingGeocoder(inner, 2);
    await geocoder.findAddresses(1, 1);
    await geocoder.findAddresses(2, 2);
    await geocoder.findAddresses(1, 1); // used again: now the newest
    await geocoder.findAddresses(3, 3); // (2, 2) goes
    await geocoder.findAddresses(1, 1);
    await geocoder.findAddresses(2, 2);
    // The second and third lookups of 1 are hits; 2 was dropped when 3 came in and has to be asked
    // again.
    expect(inner.asked.map(({ lat }) => lat)).toEqual([1, 2, 3, 2]);
  });

  it('keys positions near zero alike whatever their sign', () => {
    // Without the snap to zero, `toFixed` would give "-0.00000" for the first latitude, a
    // different key.
    expect(positionKey(-0.000001, 0.000001)).toBe(positionKey(0, 0));
    expect(positionKey(50.0908664, 14.4245416)).toBe('50.09087,14.42454');
  });
});
