/*
 * Exercises the cached settings store over a fake device, whose writes and openings can be held
 * back or made to fail, and over the browser's localStorage. The tests open a store through
 * `getInstance` and look at a key from two sides: what the store answers from memory and what the
 * device holds. Memory changes within the call, while the device follows later through a queue, so
 * several tests depend on when they look.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from './key_value_store_fake';
import { StoredTypeError, type KeyValueStore } from './key_value_store';
import { webKeyValueStore } from './key_value_store_web';

const key = 'CapacitorStorage.k';

/**
 * Seeds before opening, because the store copies the device's entries into memory once, when it
 * opens.
 */
async function openWith(value: unknown): Promise<KeyValueStore> {
  const device = new FakeKeyValueStore();
  device.seed({ [key]: value });
  return device.getInstance();
}

describe('typed reads', () => {
  type Getter = 'getBool' | 'getInt' | 'getString' | 'getStringList';
  // [stored value, getter, expected value or the type the error names as found]
  const cases: [unknown, Getter, { value: unknown } | { found: string }][] = [
    [true, 'getBool', { value: true }],
    [false, 'getBool', { value: false }],
    ['true', 'getBool', { found: 'a string' }],
    [1, 'getBool', { found: 'an int' }],
    [17, 'getInt', { value: 17 }],
    [-3, 'getInt', { value: -3 }],
    [17.5, 'getInt', { found: 'a double' }],
    ['17', 'getInt', { found: 'a string' }],
    [true, 'getInt', { found: 'a bool' }],
    ['', 'getString', { value: '' }],
    [['a'], 'getString', { found: 'a string list' }],
    [['a', 'b'], 'getStringList', { value: ['a', 'b'] }],
    [[], 'getStringList', { value: [] }],
    [['a', 1], 'getStringList', { found: 'a list' }],
    ['a', 'getStringList', { found: 'a string' }],
    [{ a: 1 }, 'getStringList', { found: 'a map' }],
  ];

  it.each(cases)('%j read with %s', async (stored, getter, expected) => {
    const store = await openWith(stored);
    if ('value' in expected) {
      expect(store[getter](key)).toEqual(expected.value);
    } else {
      expect(() => store[getter](key)).toThrow(StoredTypeError);
      // The ", not" after the found type makes the match exact: "is a string, not" does not match
      // "is a string list, not". For 17.5 read with `getInt` the message holds "is a double, not
      // an int".
      expect(() => store[getter](key)).toThrow(`is ${expected.found}, not`);
    }
  });

  it.each(['getBool', 'getInt', 'getString', 'getStringList'] as const)(
    '%s of an absent key is null',
    async (g) => {
      const store = await new FakeKeyValueStore().getInstance();
      expect(store[g](key)).toBeNull();
    },
  );

  it('gives a copy of a stored list', async () => {
    const store = await openWith(['a']);
    store.getStringList(key)!.push('b');
    (store.get(key) as string[]).push('c');
    // Were the cached array itself handed out, the two pushes would leave a, b and c here.
    expect(store.getStringList(key)).toEqual(['a']);
  });
});

describe('writes', () => {
  it('are seen by reads at once, before the device has them', async () => {
    const device = new FakeKeyValueStore();
    const store = await device.getInstance();
    device.holdWrites();
    // Left unawaited because the device write is held: awaiting it here would never finish.
    void store.setBool(key, false);
    expect(store.getBool(key)).toBe(false);
    expect(device.deviceValue(key)).toBeUndefined();
    device.releaseWrites();
    // Writes are queued, so once this second one settles the first has landed too.
    await store.setBool(key, false);
    expect(device.deviceValue(key)).toBe(false);
  });

  it('land on the device in call order', async () => {
    const device = new FakeKeyValueStore();
    const store = await device.getInstance();
    device.holdWrites();
    const writes = [
      store.setInt(key, 1),
      store.remove(key),
      store.setInt(key, 2),
      store.setString('CapacitorStorage.s', 'x'),
    ];
    // The queue starts a write in a promise callback, so a timer turn lets the first one reach the
    // device before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.pendingWrites).toBe(1); // one at a time: the later ones wait for the first
    device.releaseWrites();
    await Promise.all(writes);
    expect(device.deviceValue(key)).toBe(2);
    expect(device.deviceValue('CapacitorStorage.s')).toBe('x');
  });

  it('go on after a failed device write', async () => {
    const device = new FakeKeyValueStore();
    const store = await device.getInstance();
    device.failNextWrite(new Error('disk full'));
    await expect(store.setInt(key, 1)).rejects.toThrow('disk full');
    // The failed write rejects for its own caller only; the queue swallows the error before
    // chaining the next write, so this one still runs.
    await store.setInt(key, 2);
    expect(device.deviceValue(key)).toBe(2);
  });

  it.each([
    ['a fraction', 17.5],
    ['NaN', Number.NaN],
    ['a number beyond 2^53', 2 ** 53],
  ])('refuse %s as an int and change nothing', async (_name, value) => {
    const store = await openWith(3);
    // The throw comes from the call itself, not from a rejected promise, and before memory is
    // touched, so the 3 stays. The largest value accepted is 2^53−1.
    expect(() => store.setInt(key, value)).toThrow(RangeError);
    expect(store.getInt(key)).toBe(3);
  });
});

describe('opening', () => {
  it('gives callers that ask during the opening the same store, opened once', async () => {
    const device = new FakeKeyValueStore();
    // The second call arrives while the first is still loading and receives the same pending
    // promise.
    const [a, b] = await Promise.all([device.getInstance(), device.getInstance()]);
    expect(a).toBe(b);
    expect(await device.getInstance()).toBe(a);
    expect(device.openCount).toBe(1);
  });

  it('asks the device again after a failed opening', async () => {
    const device = new FakeKeyValueStore();
    device.failNextOpen(new Error('locked'));
    await expect(device.getInstance()).rejects.toThrow('locked');
    // Seeded only after the failure, so reading 5 proves that the second opening loaded the
    // device's entries afresh.
    device.seed({ [key]: 5 });
    expect((await device.getInstance()).getInt(key)).toBe(5);
    expect(device.openCount).toBe(2);
  });
});

describe('browser store', () => {
  it('keeps values in localStorage under the store prefix, readable by the next run', async () => {
    localStorage.clear();
    localStorage.setItem('unrelated', '1');
    // This text fails to parse as JSON, so it is read back as a plain string.
    localStorage.setItem('CapacitorStorage.CapacitorStorage.plain', 'not json');
    const store = await webKeyValueStore(localStorage).getInstance();
    await store.setBool('CapacitorStorage.first_time', false);
    await store.setStringList('CapacitorStorage.list', ['a', 'b']);
    // The prefix appears twice because the app's key already carries it and the store adds it
    // again; the boolean is kept as JSON text.
    expect(localStorage.getItem('CapacitorStorage.CapacitorStorage.first_time')).toBe('false');

    // A new provider has its own memory, so what it returns must come from localStorage.
    const next = await webKeyValueStore(localStorage).getInstance();
    expect(next.getBool('CapacitorStorage.first_time')).toBe(false);
    expect(next.getStringList('CapacitorStorage.list')).toEqual(['a', 'b']);
    expect(next.getString('CapacitorStorage.plain')).toBe('not json');
    expect(next.containsKey('unrelated')).toBe(false);
    await next.remove('CapacitorStorage.list');
    expect(localStorage.getItem('CapacitorStorage.CapacitorStorage.list')).toBeNull();
  });
});
