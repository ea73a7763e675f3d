/*
 * Checks the settings repository against two fake stores: a key-value store for switches, age and
 * notifications, and a protected store for the login. Settings are answered from memory while the
 * device write is still under way, so tests call `settle()` before they look at the device's
 * values. The login is also kept in memory, and an entry still lying in the settings store is
 * moved to the protected one when it is read. Installing new fakes plays the part of the next app
 * run, because nothing remembered carries over.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from '../models/user/login/login_response';
import { fakePlatform, installFakePlatform } from '../../platform/fakes';
import { StoredTypeError } from '../../platform/key_value_store/key_value_store';
import { SharedPreferencesRepository as Repo } from './shared_preferences_repository';

/**
 * These are functions rather than constants because some tests install new fakes midway; a value
 * taken once would keep pointing at the old ones.
 */
const fakes = () => fakePlatform();
const settings = () => fakes().keyValueStore;
const secure = () => fakes().secureStore;

/**
 * Each call builds a new object with equal content, so tests can tell a remembered object (`toBe`)
 * from one read back out of a store (`equals`).
 */
function login(token = 'sentinel-access-token', exp = 1_900_000_000): LoginResponse {
  return LoginResponse.build((b) => {
    b.token = token;
    b.exp = exp;
  });
}

/** Lets unawaited device writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The full key names are spelled out because stored values are found by them: after a rename, what
// a device already holds would read as never set. Note that the accuracy switch is stored as
// `AccuracyOnMap`, without "show".
describe('keys', () => {
  it('are the names behind the store prefix and a dot', () => {
    expect([
      Repo.firstTimeKey,
      Repo.howOldKey,
      Repo.authTokenKey,
      Repo.showLocationKey,
      Repo.showPlacesOnMapKey,
      Repo.showAccuracyOnMapKey,
      Repo.notificationArrayKey,
    ]).toEqual(
      [
        'first_time',
        'how_old',
        'auth_token',
        'showLocation',
        'showPlacesOnMap',
        'AccuracyOnMap',
        'notificationArray',
      ].map((name) => `CapacitorStorage.${name}`),
    );
  });
});

// With nothing stored, the first-start flag and the three switches read as true, age and login as
// null, and the notifications as an empty list.
describe('a fresh device', () => {
  it.each([
    ['isFirstTime', () => Repo.isFirstTime(), true],
    ['isShowLocation', () => Repo.isShowLocation(), true],
    ['isShowPlacesOnMap', () => Repo.isShowPlacesOnMap(), true],
    ['isShowAccuracyOnMap', () => Repo.isShowAccuracyOnMap(), true],
    ['getHowOld', () => Repo.getHowOld(), null],
    ['getAuthToken', () => Repo.getAuthToken(), null],
    ['getNotificationsListMap', () => Repo.getNotificationsListMap(), []],
  ] as const)('%s', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

describe.each([
  ['showLocation', Repo.showLocationKey, Repo.isShowLocation, Repo.setIsShowLocation],
  ['showPlacesOnMap', Repo.showPlacesOnMapKey, Repo.isShowPlacesOnMap, Repo.setIsShowPlacesOnMap],
  ['AccuracyOnMap', Repo.showAccuracyOnMapKey, Repo.isShowAccuracyOnMap, Repo.setIsShowAccuracyOnMap],
])('the %s switch', (_name, key, read, write) => {
  // The methods come out of the table detached from their class, so `call` gives them back `Repo`
  // as `this`.
  const get = () => read.call(Repo);
  const set = (value: boolean) => write.call(Repo, value);

  it('reads what was just stored, without waiting for the device', async () => {
    // Opens the store before the writes are held, so that the steps below deal with the write
    // alone.
    await get();
    settings().holdWrites();
    await set(false);
    expect(await get()).toBe(false);
    // The setter has returned and the new value can be read, yet the device holds nothing. A
    // caller therefore must not take a finished setter as proof that the value is saved.
    expect(settings().deviceValue(key)).toBeUndefined();
    settings().releaseWrites();
    await settle();
    expect(settings().deviceValue(key)).toBe(false);
    await set(true);
    expect(await get()).toBe(true);
  });

  // The text "false" is truthy, so a lenient read would turn the switch on. The repository raises
  // an error instead of converting.
  it('reads a stored value of another type as an error', async () => {
    settings().seed({ [key]: 'false' });
    await expect(get()).rejects.toThrow(StoredTypeError);
  });
});

describe('first start', () => {
  it('stores false and reads it back, also in the next run', async () => {
    expect(await Repo.isFirstTime()).toBe(true);
    await Repo.setIsFirstTime();
    expect(await Repo.isFirstTime()).toBe(false);
    await settle();
    // Only the value that reached the device goes into the new fakes, so the last check cannot be
    // answered from the memory of the first run. It is taken before the installation, since
    // `settings()` means the new store afterwards.
    const device = settings().deviceValue(Repo.firstTimeKey);
    installFakePlatform().keyValueStore.seed({ [Repo.firstTimeKey]: device });
    expect(await Repo.isFirstTime()).toBe(false);
  });

  it('fails on a stored value of another type', async () => {
    // Zero is falsy but not a bool, and must not pass for a stored false.
    settings().seed({ [Repo.firstTimeKey]: 0 });
    await expect(Repo.isFirstTime()).rejects.toThrow(StoredTypeError);
  });
});

describe('age', () => {
  it('stores, overwrites in call order and removes', async () => {
    await Repo.setHowOld(17);
    expect(await Repo.getHowOld()).toBe(17);
    // Both writes are waiting when they are released, so the device must apply them in call order:
    // 12, then 40. The other order would leave 12 on the device while memory says 40.
    settings().holdWrites();
    await Repo.setHowOld(12);
    await Repo.setHowOld(40);
    settings().releaseWrites();
    await settle();
    expect(await Repo.getHowOld()).toBe(40);
    expect(settings().deviceValue(Repo.howOldKey)).toBe(40);
    // Null removes the key itself; no null is stored under it.
    await Repo.setHowOld(null);
    expect(await Repo.getHowOld()).toBeNull();
    await settle();
    expect(settings().device.has(Repo.howOldKey)).toBe(false);
  });

  // The age is more lenient than the switches: a stored value of the wrong type reads as null
  // instead of raising an error. The text "17" is not parsed and 17.5 is not rounded.
  it.each([
    ['a text', '17'],
    ['a fraction', 17.5],
    ['a bool', true],
    ['a list', ['17']],
  ])('stored as %s reads as none', async (_name, value) => {
    settings().seed({ [Repo.howOldKey]: value });
    expect(await Repo.getHowOld()).toBeNull();
  });

  // A refused value must not touch what is stored, so the 17 set before is still read afterwards.
  it('refuses an age that is not a whole number and keeps the stored one', async () => {
    await Repo.setHowOld(17);
    await expect(Repo.setHowOld(17.5)).rejects.toThrow(RangeError);
    expect(await Repo.getHowOld()).toBe(17);
  });
});

describe('notification list', () => {
  it('reads the stored texts in order, as a copy', async () => {
    settings().seed({ [Repo.notificationArrayKey]: ['Anna arrived at Home', 'SOS from Tom'] });
    const list = await Repo.getNotificationsListMap();
    expect(list).toEqual(['Anna arrived at Home', 'SOS from Tom']);
    // Shortens the returned list; the next read still has both texts, so callers may change their
    // copy freely.
    list.pop();
    expect(await Repo.getNotificationsListMap()).toHaveLength(2);
  });

  // A single text is not wrapped into a list of one; it raises an error, as a wrongly typed switch
  // does.
  it('fails on a stored value that is not a list of texts', async () => {
    settings().seed({ [Repo.notificationArrayKey]: 'Anna arrived' });
    await expect(Repo.getNotificationsListMap()).rejects.toThrow(StoredTypeError);
  });
});

describe('opening the store', () => {
  // Three reads start before the store is open and share one opening; the later fourth read uses
  // it as well, so the count stays at 1.
  it('is done once for callers that arrive together', async () => {
    await Promise.all([Repo.isFirstTime(), Repo.getHowOld(), Repo.isShowLocation()]);
    await Repo.isShowPlacesOnMap();
    expect(settings().openCount).toBe(1);
  });

  // A failed opening is not remembered, otherwise one error would block the settings for the rest
  // of the run. The count of 2 is the failed attempt plus the successful one.
  it('fails the operation with the platform error and is tried again by the next one', async () => {
    settings().failNextOpen(new Error('store locked'));
    await expect(Repo.isShowLocation()).rejects.toThrow('store locked');
    await Repo.setIsShowLocation(false);
    expect(await Repo.isShowLocation()).toBe(false);
    expect(settings().openCount).toBe(2);
  });
});

describe('a failed device write', () => {
  it('is printed and recorded, not lost silently', async () => {
    await Repo.isShowLocation();
    settings().failNextWrite(new Error('disk full'));
    // The setter does not reject although the device write fails, because it does not wait for
    // that write. The console and the crash reporter are where the failure shows up.
    await Repo.setIsShowLocation(false);
    await settle();
    expect(fakes().console.lines).toContain(
      'Could not save the setting CapacitorStorage.showLocation: Error: disk full',
    );
    expect(fakes().crashReporter.records).toHaveLength(1);
  });
});

describe('stored login', () => {
  it('is kept in memory after it was set: the next read touches no store', async () => {
    const record = login();
    await Repo.setAuthToken(record);
    // The protected store uses the bare name `auth_token`, while the settings store uses the
    // prefixed `Repo.authTokenKey`.
    expect(secure().values.get('auth_token')).toBe(record.toJson());
    // The counters are taken after the set, so any store access during the read below would show
    // as a difference.
    const calls = secure().callCount;
    const opens = settings().openCount;
    expect(await Repo.getAuthToken()).toBe(record);
    expect(secure().callCount).toBe(calls);
    expect(settings().openCount).toBe(opens);
  });

  // The first read builds a login from the stored text, equal in content; the second returns that
  // same object without another call to the store.
  it('is read from the protected store once, then from memory', async () => {
    secure().values.set('auth_token', login().toJson());
    const first = await Repo.getAuthToken();
    expect(first?.equals(login())).toBe(true);
    const calls = secure().callCount;
    expect(await Repo.getAuthToken()).toBe(first);
    expect(secure().callCount).toBe(calls);
  });

  // An entry is seeded in both places because clearing only the protected one would let the next
  // read pick up the login left in the settings.
  it('is removed everywhere by setAuthToken(null)', async () => {
    settings().seed({ [Repo.authTokenKey]: login('old').toJson() });
    await Repo.setAuthToken(login());
    await Repo.setAuthToken(null);
    expect(await Repo.getAuthToken()).toBeNull();
    await settle();
    expect(secure().values.has('auth_token')).toBe(false);
    expect(settings().device.has(Repo.authTokenKey)).toBe(false);
  });

  // The remembered login must not outlive the platform it was stored on, or it would show up on
  // top of empty stores.
  it('belongs to the installed platform: new services start with none', async () => {
    await Repo.setAuthToken(login());
    installFakePlatform();
    expect(await Repo.getAuthToken()).toBeNull();
  });

  // Each row gives one unusable entry, in one of the two stores. All of them mean "no login" to
  // the caller, never an error.
  describe.each([
    ['an empty protected entry', { secure: '' }],
    ['an empty settings entry', { settings: '' }],
    ['a protected entry that is not JSON', { secure: 'eyJhbGciOi' }],
    ['a protected entry without exp', { secure: '{"token":"sentinel-access-token"}' }],
    ['a protected entry with exp as a text', { secure: '{"token":"sentinel-access-token","exp":"1"}' }],
    ['a settings entry that is not a text', { settings: 42 }],
  ])('%s', (_name, entry: { secure?: string; settings?: unknown }) => {
    it('reads as none and stays until the next setAuthToken', async () => {
      if (entry.secure !== undefined) secure().values.set('auth_token', entry.secure);
      if (entry.settings !== undefined) settings().seed({ [Repo.authTokenKey]: entry.settings });
      expect(await Repo.getAuthToken()).toBeNull();
      await settle();
      // The store the row leaves out is checked too: with 42 in the settings, the protected entry
      // must still be undefined, so an unusable value is neither deleted nor moved.
      expect(secure().values.get('auth_token')).toBe(entry.secure);
      expect(settings().deviceValue(Repo.authTokenKey)).toEqual(entry.settings);
    });
  });

  // When both stores hold a login, the protected one is the current one; taking the other would
  // bring back a replaced token.
  it('prefers the protected entry over an older settings entry', async () => {
    secure().values.set('auth_token', login('new').toJson());
    settings().seed({ [Repo.authTokenKey]: login('old').toJson() });
    expect((await Repo.getAuthToken())?.token).toBe('new');
  });
});

describe('a login left in the settings store by an older version', () => {
  const text = () => login().toJson();

  it('is yielded once and moved to the protected store', async () => {
    settings().seed({ [Repo.authTokenKey]: text() });
    expect((await Repo.getAuthToken())?.equals(login())).toBe(true);
    expect(secure().values.get('auth_token')).toBe(text());
    // The read returns before the old entry has left the device, so the removal is checked only
    // after the pending writes are done.
    await settle();
    expect(settings().device.has(Repo.authTokenKey)).toBe(false);
    // The next run finds it in the protected store only.
    const next = installFakePlatform();
    next.secureStore.values.set('auth_token', text());
    expect((await Repo.getAuthToken())?.equals(login())).toBe(true);
  });

  // The settings entry may go only after the protected write has succeeded; until then it is the
  // only stored copy. The caller still gets the login, and the failure is printed.
  it('stays in the settings store when the protected write fails, and is moved by the next read', async () => {
    settings().seed({ [Repo.authTokenKey]: text() });
    secure().failNext('write', new Error('keystore unavailable'));
    expect((await Repo.getAuthToken())?.equals(login())).toBe(true);
    await settle();
    expect(settings().deviceValue(Repo.authTokenKey)).toBe(text());
    expect(secure().values.has('auth_token')).toBe(false);
    expect(fakes().console.text()).toContain('keystore unavailable');

    // Carries the device's content over to new fakes, which remember no login, so the next read
    // has to go to the stores and try the move again.
    const device = settings().device;
    const next = installFakePlatform();
    for (const [key, value] of device) next.keyValueStore.device.set(key, value);
    expect((await Repo.getAuthToken())?.equals(login())).toBe(true);
    expect(next.secureStore.values.get('auth_token')).toBe(text());
  });

  // Moving the old login and storing a new one overlap here. If the move could finish last, the
  // protected store would end up with "old" and the new login would be lost.
  it('cannot put itself back over a login stored while it is being moved', async () => {
    settings().seed({ [Repo.authTokenKey]: login('old').toJson() });
    const release = secure().holdNextWrite();
    const read = Repo.getAuthToken();
    // Gives the read time to reach the protected write that is being held, so the new login
    // arrives in the middle of the move.
    await settle();
    const write = Repo.setAuthToken(login('new'));
    await settle();
    // Released before the awaits below, because the move is still held up until then.
    release();
    await Promise.all([read, write]);
    // The read that began first may still answer "old"; what counts is that later reads and both
    // stores agree on "new".
    expect((await read)?.token).toBe('old');
    expect((await Repo.getAuthToken())?.token).toBe('new');
    expect(secure().values.get('auth_token')).toBe(login('new').toJson());
    await settle();
    expect(settings().device.has(Repo.authTokenKey)).toBe(false);
  });
});

describe('setAuthToken when the protected store fails', () => {
  // Memory must not run ahead of the protected store: after the failed write both still hold
  // "first", so this run and the next one see the same login.
  it('fails the call and loses nothing', async () => {
    await Repo.setAuthToken(login('first'));
    secure().failNext('write', new Error('keystore unavailable'));
    await expect(Repo.setAuthToken(login('second'))).rejects.toThrow('keystore unavailable');
    expect((await Repo.getAuthToken())?.token).toBe('first');
    expect(secure().values.get('auth_token')).toBe(login('first').toJson());
  });

  it('keeps an older settings entry until a write succeeds', async () => {
    settings().seed({ [Repo.authTokenKey]: login('old').toJson() });
    // Any read will do here; it opens the settings store with the seeded entry in it before the
    // protected write fails.
    await Repo.isFirstTime();
    secure().failNext('write');
    await expect(Repo.setAuthToken(login('new'))).rejects.toThrow();
    await settle();
    expect(settings().deviceValue(Repo.authTokenKey)).toBe(login('old').toJson());
    await Repo.setAuthToken(login('new'));
    await settle();
    expect(settings().device.has(Repo.authTokenKey)).toBe(false);
  });

  // Here the caller is told, because a login that could not be deleted would be found again by a
  // later run.
  it('fails the removal when the protected store cannot delete', async () => {
    await Repo.setAuthToken(login());
    secure().failNext('delete', new Error('keystore unavailable'));
    await expect(Repo.setAuthToken(null)).rejects.toThrow('keystore unavailable');
    expect(secure().calls.at(-1)).toEqual({ operation: 'delete', key: 'auth_token' });
  });
});

// Goes through three failures in turn: moving the old login, writing a setting and storing a
// login. The token is part of the text being written in the first and third, where an error
// message could carry it along.
it('prints and records no token on any failure path', async () => {
  const token = 'sentinel-access-token';
  settings().seed({ [Repo.authTokenKey]: login(token).toJson() });
  secure().failNext('write', new Error('keystore unavailable'));
  await Repo.getAuthToken();
  settings().failNextWrite();
  await Repo.setIsShowLocation(false);
  secure().failNext('write');
  // This call is expected to reject; the catch lets the test go on to the checks.
  await Repo.setAuthToken(login(token)).catch(() => undefined);
  await settle();
  // Makes sure that something was printed, since an empty console would satisfy the next check
  // without proving anything.
  expect(fakes().console.lines.length).toBeGreaterThan(0);
  expect(fakes().console.text()).not.toContain(token);
  expect(fakes().crashReporter.text()).not.toContain(token);
});
