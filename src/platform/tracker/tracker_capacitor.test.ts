/*
 * Checks the adapter between the app's tracker interface and the background geolocation plugin,
 * without a phone. The first group feeds app configurations to `pluginConfigOf` and compares the
 * sectioned result. The second puts a `CapacitorTracker` over an in-memory plugin and looks at
 * both ends: the calls that reach the plugin, and the states, positions and events that come back.
 * Each test builds its own plugin and tracker, because the tracker remembers whether it has been
 * readied and which permission it told last.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  AuthorizationEvent as PluginAuthorizationEvent,
  Config,
  HeartbeatEvent as PluginHeartbeatEvent,
  HttpEvent as PluginHttpEvent,
} from '@transistorsoft/capacitor-background-geolocation';
import {
  FakeBackgroundGeolocation as FakePlugin,
  fakePluginLocation as pluginLocation,
} from './tracker_capacitor_fake';
import { buildTrackerConfig, type TrackerConfigInputs } from '../../ui/blocs/auth/tracker_config';
import { CapacitorTracker, pluginConfigOf } from './tracker_capacitor';
import type { TrackerConfig, TrackerPermission } from './tracker';

/**
 * Both constructor arguments are given, so the tests use neither the native plugin nor the build's
 * own production flag, which are the defaults. The log follows the configuration unless a test
 * asks for a release build.
 */
function trackerOver(plugin: FakePlugin, releaseBuild = false): CapacitorTracker {
  return new CapacitorTracker(plugin, releaseBuild);
}

/**
 * `exp` is in seconds and `now` in milliseconds: 2,000,000,000 s less 1,999,996,400 s leaves 3600
 * s of token life. The configuration expected below carries `expires: 3570`, thirty seconds less.
 */
const inputs: TrackerConfigInputs = {
  baseUrl: 'https://api.example.test/',
  platformName: 'android',
  isShowLocation: false,
  deviceId: 'd'.repeat(64),
  network: 'wifi',
  login: { token: 'access-token', exp: 2_000_000_000 },
  idToken: 'id-token',
  now: 1_999_996_400_000,
  appName: 'Vellomi',
};

describe('the plugin form of the configuration', () => {
  it("hands every setting of the app's configuration to the plugin, grouped as the plugin reads them", () => {
    const config = buildTrackerConfig(inputs);
    // Exercises both steps of the conversion: the flat settings are sorted into sections, and the
    // strategy is put in lower case. The location settings pass through with their numbers
    // unchanged, so 60000 stays 60000 and 900 stays 900.
    expect(pluginConfigOf(config, false)).toEqual({
      geolocation: {
        desiredAccuracy: 3000,
        disableElasticity: false,
        elasticityMultiplier: 3.0,
        stationaryRadius: 25.0,
        locationUpdateInterval: 60000,
        fastestLocationUpdateInterval: 60000,
        locationTimeout: 900,
      },
      app: {
        preventSuspend: true,
        heartbeatInterval: 180,
        stopOnTerminate: false,
        startOnBoot: true,
        notification: {
          title: 'Vellomi',
          text: 'We are getting your location in the background.',
          smallIcon: 'mipmap/launcher_icon',
          sticky: true,
        },
      },
      logger: { debug: false, logLevel: 0 },
      http: {
        url: 'https://api.example.test/locations',
        method: 'POST',
        params: { device_id: 'd'.repeat(64), net: 'WiFi', hide: true },
      },
      authorization: {
        strategy: 'jwt',
        accessToken: 'access-token',
        refreshUrl: 'https://api.example.test/user/login',
        refreshToken: 'id-token',
        refreshPayload: {
          my_refresh_token: 'refreshToken',
          Authorization: 'id-token',
          'Vl-Device-Id': 'd'.repeat(64),
        },
        expires: 3570,
      },
    });
    // the order of the extras and of the refresh payload is kept
    const converted = pluginConfigOf(config, false);
    // `toEqual` doesn't compare the order of keys, so the comparison above would pass with the
    // extras shuffled. The key lists are therefore compared as arrays.
    expect(Object.keys(converted.http!.params!)).toEqual(['device_id', 'net', 'hide']);
    expect(Object.keys(converted.authorization!.refreshPayload!)).toEqual([
      'my_refresh_token',
      'Authorization',
      'Vl-Device-Id',
    ]);
  });

  // Each row gives the test's name, the app's configuration, the release flag and the plugin
  // configuration expected. A section with no setting in it must disappear altogether, so `{}`
  // gives `{}` in a debug build. In a release build the same `{}` still yields a logger section,
  // because there the log is switched off explicitly.
  it.each<[string, TrackerConfig, boolean, Config]>([
    ['the empty configuration of a signed-out user stays empty', {}, false, {}],
    [
      'an iOS configuration has no notification',
      { heartbeatInterval: 180 },
      false,
      { app: { heartbeatInterval: 180 } },
    ],
    [
      'a debug build keeps the log the configuration asks for',
      { debug: true, logLevel: 5 },
      false,
      { logger: { debug: true, logLevel: 5 } },
    ],
    [
      'a release build turns the log off whatever the configuration says',
      { debug: true, logLevel: 5 },
      true,
      { logger: { debug: false, logLevel: 0 } },
    ],
    [
      'a release build turns the log off when the configuration is silent',
      {},
      true,
      { logger: { debug: false, logLevel: 0 } },
    ],
  ])('%s', (_, config, releaseBuild, expected) => {
    expect(pluginConfigOf(config, releaseBuild)).toEqual(expected);
  });
});

describe('CapacitorTracker', () => {
  // The answers come from the plugin's state after each call. `start` turns `enabled` on, and the
  // `reset` behind `setConfig` leaves it alone, so replacing the configuration while tracking
  // still answers true. Pace changes give back the plugin's `isMoving`.
  it('passes ready, a replaced configuration, start, stop and pace changes on, and gives their state back', async () => {
    const plugin = new FakePlugin();
    const tracker = trackerOver(plugin);
    const config = buildTrackerConfig(inputs);

    expect(await tracker.ready(config)).toEqual({ enabled: false });
    expect(await tracker.changePace(true)).toBe(true);
    expect(await tracker.start()).toEqual({ enabled: true });
    expect(await tracker.setConfig({})).toEqual({ enabled: true });
    expect(await tracker.changePace(false)).toBe(false);
    expect(await tracker.stop()).toEqual({ enabled: false });

    // The whole list is compared, so an additional or reordered plugin call fails the test too.
    // The provider state that `ready` asks for is missing here because the fake doesn't record
    // that question.
    expect(plugin.calls).toEqual([
      { name: 'ready', arg: pluginConfigOf(config, false) },
      { name: 'changePace', arg: true },
      { name: 'start' },
      // a replaced configuration drops what the new one leaves out: no token stays behind after a sign-out
      { name: 'reset', arg: {} },
      { name: 'changePace', arg: false },
      { name: 'stop' },
    ]);
  });

  it('applies the configuration of every later ready too: the plugin itself takes ready once per launch', async () => {
    const plugin = new FakePlugin();
    const tracker = trackerOver(plugin);
    const sharing = buildTrackerConfig({ ...inputs, isShowLocation: true });
    const hiding = buildTrackerConfig(inputs);

    // Neither call is awaited before the other begins. The tracker marks itself readied before its
    // first await, so the second call already goes to `reset`; if it were marked only after the
    // plugin answered, both would reach the plugin's `ready`.
    await Promise.all([tracker.ready(sharing), tracker.ready(hiding)]);
    // Switched on behind the tracker's back, to show that the state given by a later `ready` is
    // read from the plugin's answer to `reset` and not remembered from the first call.
    plugin.enabled = true;
    expect(await tracker.ready(sharing)).toEqual({ enabled: true });

    expect(plugin.calls).toEqual([
      { name: 'ready', arg: pluginConfigOf(sharing, false) },
      { name: 'reset', arg: pluginConfigOf(hiding, false) },
      { name: 'reset', arg: pluginConfigOf(sharing, false) },
    ]);
  });

  it('asks for the current position with the request as it stands and gives it in the app form', async () => {
    const plugin = new FakePlugin();
    const location = await trackerOver(plugin).getCurrentPosition({
      maximumAge: 600_000,
      samples: 1,
      persist: true,
    });
    expect(plugin.calls).toEqual([
      { name: 'getCurrentPosition', arg: { maximumAge: 600_000, samples: 1, persist: true } },
    ]);
    // The plugin gives the time as an ISO string and the app's form holds epoch milliseconds,
    // hence the `Date.parse`. The fields nested under `coords` come out flat, and `is_moving`
    // becomes `isMoving`.
    expect(location).toMatchObject({
      latitude: 50.45,
      longitude: 30.52,
      accuracy: 8,
      timestamp: Date.parse('2026-03-01T08:30:00.000Z'),
      speed: 1.5,
      heading: 90,
      altitude: 170,
      isMoving: true,
    });
  });

  it("brings the plugin's location, heartbeat, HTTP and authorization events to the app's listeners", () => {
    const plugin = new FakePlugin();
    const tracker = trackerOver(plugin);
    // Every listener writes to this one array, so the final comparison covers the order of
    // delivery as well as the contents. `fire` calls the listeners synchronously, and nothing has
    // to be awaited before looking.
    const seen: string[] = [];
    tracker.onLocation((location) => seen.push(`location ${location.latitude},${location.longitude}`));
    tracker.onHeartbeat((event) => seen.push(`heartbeat ${event.location?.accuracy ?? 'none'}`));
    tracker.onHttp((event) => seen.push(`http ${event.success} ${event.status} ${event.responseText}`));
    tracker.onAuthorization((event) =>
      seen.push(
        `authorization ${event.success} ${event.status} ${JSON.stringify(event.response)} ${event.error}`,
      ),
    );

    // The time is a number here, the other form a plugin location may carry; it is passed on
    // without parsing.
    plugin.fire('location', { ...pluginLocation, timestamp: 1_772_353_800_000 });
    plugin.fire<PluginHeartbeatEvent>('heartbeat', { location: pluginLocation });
    // A heartbeat without a location must reach the app with null instead of failing on the
    // missing coordinates; the listener above writes that as `none`.
    plugin.fire('heartbeat', {});
    plugin.fire<PluginHttpEvent>('http', { success: false, status: 401, responseText: 'refused' });
    plugin.fire<PluginAuthorizationEvent>('authorization', {
      success: true,
      status: 200,
      error: null,
      response: { token: 'new', exp: 5 },
    });
    // An answer that isn't a plain object is replaced by null, so the string is dropped while
    // `error` still says what happened.
    plugin.fire<PluginAuthorizationEvent>('authorization', {
      success: false,
      status: 0,
      error: 'offline',
      response: 'not an object',
    });

    expect(seen).toEqual([
      'location 50.45,30.52',
      'heartbeat 8',
      'heartbeat none',
      'http false 401 refused',
      'authorization true 200 {"token":"new","exp":5} null',
      'authorization false 0 null offline',
    ]);
  });

  // The tracker catches the listener's error and throws it again in a microtask. Left alone, that
  // second throw would be an uncaught error in the test run, so the test steps in at
  // `queueMicrotask`.
  it("keeps a listener's failure away from the plugin and hands it on to the crash guard", async () => {
    const plugin = new FakePlugin();
    const tracker = trackerOver(plugin);
    tracker.onHttp(() => {
      throw new Error('listener failed');
    });
    // The promise's executor runs at once, so the spy is in place before the event is fired. Only
    // the next `queueMicrotask` call is replaced, and its task still runs through the real
    // function, kept in `original`.
    const thrown = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((task) =>
        original(() => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        }),
      );
    });
    expect(() => plugin.fire('http', { success: true, status: 200, responseText: '' })).not.toThrow();
    expect(await thrown).toEqual(new Error('listener failed'));
    // Puts the real `queueMicrotask` back for the tests that follow.
    vi.restoreAllMocks();
  });

  // Background recording needs the "always" permission, so status 4, allowed only while the app is
  // in use, counts as denied. Status 0 means the user hasn't been asked yet and gives `prompt`.
  it.each([
    [3, 'granted'],
    [4, 'denied'],
    [2, 'denied'],
    [1, 'denied'],
    [5, 'denied'],
    [0, 'prompt'],
  ])('gives the background permission of authorization status %i as %s', async (status, expected) => {
    const plugin = new FakePlugin();
    plugin.provider = { ...plugin.provider, status };
    expect(await trackerOver(plugin).backgroundPermission()).toBe(expected);
  });

  it('tells the permission after ready and each change of it, once per change', async () => {
    const plugin = new FakePlugin();
    plugin.provider = { ...plugin.provider, status: 4 };
    const tracker = trackerOver(plugin);
    const seen: TrackerPermission[] = [];
    // Registering the listener also subscribes to the plugin's provider changes. `ready` attempts
    // the same subscription and finds it made, so one change isn't told twice.
    tracker.onPermission((permission) => seen.push(permission));

    await tracker.ready({});
    // `ready` doesn't wait for the permission it asks the plugin for, so the first value may
    // arrive after `ready` has resolved.
    await vi.waitFor(() => expect(seen).toEqual(['whenInUse']));
    plugin.fire('providerchange', { ...plugin.provider, status: 4 });
    plugin.fire('providerchange', { ...plugin.provider, status: 2 });
    plugin.fire('providerchange', { ...plugin.provider, status: 3 });
    plugin.fire('providerchange', { ...plugin.provider, status: 0 });
    // Five readings give four entries: the first event repeats status 4, equal to the permission
    // told last, and is dropped.
    expect(seen).toEqual(['whenInUse', 'denied', 'always', 'undetermined']);
  });
});
