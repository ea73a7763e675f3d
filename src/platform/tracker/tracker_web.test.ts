import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AuthorizationEvent,
  HeartbeatEvent,
  HttpEvent,
  TrackerConfig,
  TrackerLocation,
} from './tracker';
import { WebTracker, type WebTrackerEnvironment } from './tracker_web';

/**
 * Months count from zero, so this is 1 May 2024, 12:00 UTC. Token expiries below are given in
 * seconds and therefore start from `start / 1000`.
 */
const start = Date.UTC(2024, 4, 1, 12, 0, 0);

class FakeGeolocation {
  /**
   * The options of single readings only; those of a watch are kept with the watcher.
   */
  readonly requests: PositionOptions[] = [];
  latitude = 50.45;
  fail = false;
  /** The browser has no fresh reading to give on request (as a desktop without a location provider). */
  hang = false;
  readonly watchers = new Map<number, { success: PositionCallback; options: PositionOptions }>();
  private nextWatch = 1;

  /**
   * The error callback is dropped, so a watch in these tests either reports a fix or stays silent.
   * `fail` affects single readings alone.
   */
  watchPosition(success: PositionCallback, _error?: PositionErrorCallback | null, options?: PositionOptions) {
    const id = this.nextWatch++;
    this.watchers.set(id, { success, options: options ?? {} });
    return id;
  }

  clearWatch(id: number) {
    this.watchers.delete(id);
  }

  /** The browser's location provider reports a new fix to every watcher. */
  report(latitude: number) {
    // The fix is stamped with the current fake time, so its age is the time the test lets pass
    // afterwards.
    for (const { success } of this.watchers.values()) success(fix(latitude, Date.now()));
  }

  getCurrentPosition(
    success: PositionCallback,
    error?: PositionErrorCallback | null,
    options?: PositionOptions,
  ) {
    this.requests.push(options ?? {});
    // Neither callback is ever called, so whoever waits for this reading waits forever. The
    // request has been noted by then, which lets a test prove that none was made.
    if (this.hang) return;
    // Answers after the call has returned, as a browser does. `fail` and `latitude` are read at
    // that moment, not when the request is made.
    queueMicrotask(() => {
      if (this.fail) {
        error?.({ code: 2, message: 'unavailable' } as GeolocationPositionError);
        return;
      }
      success({
        coords: {
          latitude: this.latitude,
          longitude: 30.52,
          accuracy: 8,
          speed: null,
          heading: null,
          altitude: null,
        },
        timestamp: Date.now(),
      } as unknown as GeolocationPosition);
    });
  }
}

function fix(latitude: number, timestamp: number): GeolocationPosition {
  return {
    coords: { latitude, longitude: 30.52, accuracy: 8, speed: null, heading: null, altitude: null },
    timestamp,
  } as unknown as GeolocationPosition;
}

/**
 * One request as the server saw it, with the JSON body parsed; `body` is undefined when the
 * request had none.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

function setUp(
  answers: {
    upload?: number[];
    refresh?: { status: number; body?: unknown }[];
    /** How the battery is read; absent: half full and charging; undefined: as the browser reads it. */
    battery?: WebTrackerEnvironment['battery'];
  } = {},
) {
  const geolocation = new FakeGeolocation();
  const sent: Sent[] = [];
  const uploads = [...(answers.upload ?? [])];
  const refreshes = [...(answers.refresh ?? [])];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body ? JSON.parse(init.body as string) : undefined,
    });
    if (url.endsWith('user/login')) {
      const answer = refreshes.shift() ?? { status: 500 };
      return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status });
    }
    return new Response('{"saved":true}', { status: uploads.shift() ?? 200 });
  });
  const tracker = new WebTracker({
    geolocation: geolocation as unknown as Geolocation,
    fetch,
    now: () => Date.now(),
    battery: 'battery' in answers ? answers.battery : async () => ({ level: 0.5, charging: true }),
  });
  const events = {
    location: [] as TrackerLocation[],
    http: [] as HttpEvent[],
    auth: [] as AuthorizationEvent[],
    heartbeat: [] as HeartbeatEvent[],
  };
  tracker.onLocation((e) => events.location.push(e));
  tracker.onHttp((e) => events.http.push(e));
  tracker.onAuthorization((e) => events.auth.push(e));
  tracker.onHeartbeat((e) => events.heartbeat.push(e));
  return { tracker, geolocation, sent, events };
}

/**
 * Overrides replace whole top-level settings. Changing one field of `authorization` means
 * spreading the rest of it in, or the token and refresh address would be lost.
 */
const config = (overrides: Partial<TrackerConfig> = {}): TrackerConfig => ({
  desiredAccuracy: 10,
  heartbeatInterval: 180,
  locationUpdateInterval: 60_000,
  fastestLocationUpdateInterval: 60_000,
  locationTimeout: 900,
  url: 'https://api.example.test/locations',
  method: 'POST',
  params: { device_id: 'abc', net: 'WiFi', hide: true },
  authorization: {
    strategy: 'JWT',
    accessToken: 'old-token',
    refreshUrl: 'https://api.example.test/user/login',
    refreshToken: 'id-token',
    refreshPayload: { my_refresh_token: 'refreshToken', Authorization: 'id-token', 'Vl-Device-Id': 'abc' },
    expires: 3570,
  },
  ...overrides,
});

describe('WebTracker', () => {
  // The clock is reset before every test, so elapsed times and token expiries count from the same
  // `start`.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  it('records a position every interval with the configured accuracy and uploads it with token and extras', async () => {
    const { tracker, geolocation, sent, events } = setUp();
    expect(await tracker.ready(config())).toEqual({ enabled: false });
    await tracker.start();
    // One millisecond short of the 60,000 ms interval nothing may have been sent; the next
    // millisecond brings the upload. The async form of advancing also lets pending promises
    // settle, which the chain of reading, battery and upload depends on.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timeout is converted from seconds to milliseconds: `locationTimeout: 900` becomes
    // 900,000. The accepted age equals the 60,000 ms interval.
    expect(geolocation.requests).toEqual([
      { enableHighAccuracy: true, maximumAge: 60_000, timeout: 900_000 },
    ]);
    // The extras from `params` sit beside `location` at the top level of the body, and the access
    // token is sent as it is, with no scheme in front.
    expect(sent).toEqual([
      {
        url: 'https://api.example.test/locations',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'old-token' },
        body: {
          location: {
            timestamp: new Date(start + 60_000).toISOString(),
            coords: {
              latitude: 50.45,
              longitude: 30.52,
              accuracy: 8,
              speed: null,
              heading: null,
              altitude: null,
            },
            is_moving: false,
            battery: { level: 0.5, is_charging: true },
            activity: { type: 'still', confidence: 100 },
          },
          device_id: 'abc',
          net: 'WiFi',
          hide: true,
        },
      },
    ]);
    expect(events.location).toHaveLength(1);
    expect(events.http.map((e) => [e.success, e.status])).toEqual([[true, 200]]);
    await tracker.stop();
  });

  it.each<[string, WebTrackerEnvironment['battery'], unknown]>([
    ['a browser without a battery reading', undefined, { level: -1, is_charging: false }],
    ['a battery that gives no reading', async () => null, { level: -1, is_charging: false }],
    [
      'a battery reading that fails',
      () => Promise.reject(new Error('not allowed')),
      { level: -1, is_charging: false },
    ],
    ['an empty battery', async () => ({ level: 0, charging: false }), { level: 0, is_charging: false }],
  ])('uploads the battery of %s as the tracker plugin does', async (_name, battery, uploaded) => {
    const { tracker, sent } = setUp({ battery });
    await tracker.ready(config());
    await tracker.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect((sent[0].body as { location: { battery: unknown } }).location.battery).toEqual(uploaded);
    await tracker.stop();
  });

  // With uploads every 60 s and beats every 90 s, the one beat at 90 s carries the position
  // recorded at 60 s. The next upload would be due at 120 s, so the 600 s after `stop` would show
  // any timer left running.
  it('beats on the heartbeat interval with the last position, and stops all of it on stop', async () => {
    const { tracker, events, sent } = setUp();
    await tracker.ready(config({ heartbeatInterval: 90, locationUpdateInterval: 60_000 }));
    await tracker.start();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(events.heartbeat).toHaveLength(1);
    expect(events.heartbeat[0].location?.latitude).toBe(50.45);
    await tracker.stop();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(events.heartbeat).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  // The refresh payload travels as the headers of a GET, and the upload is then repeated with the
  // token from the answer.
  it('renews a refused token against the refresh address and sends the upload again', async () => {
    const { tracker, sent, events } = setUp({
      upload: [401, 200],
      refresh: [{ status: 200, body: { token: 'new-token', exp: start / 1000 + 7200 } }],
    });
    await tracker.ready(config());
    await tracker.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.map((s) => [s.method, s.url, s.headers.Authorization])).toEqual([
      ['POST', 'https://api.example.test/locations', 'old-token'],
      ['GET', 'https://api.example.test/user/login', 'id-token'],
      ['POST', 'https://api.example.test/locations', 'new-token'],
    ]);
    expect(sent[1].headers).toEqual({
      my_refresh_token: 'refreshToken',
      Authorization: 'id-token',
      'Vl-Device-Id': 'abc',
    });
    expect(events.auth.map((e) => [e.success, e.status, e.response])).toEqual([
      [true, 200, { token: 'new-token', exp: start / 1000 + 7200 }],
    ]);
    // A single event for the two uploads: the refused attempt isn't reported, only the final
    // result.
    expect(events.http.map((e) => e.status)).toEqual([200]);
    await tracker.stop();
  });

  it('renews an expired token before the upload and reports a failed renewal once', async () => {
    const { tracker, sent, events } = setUp({ upload: [401], refresh: [{ status: 403 }] });
    // Thirty seconds of token life are over when the first upload comes due at 60 s, so the
    // renewal goes first.
    await tracker.ready(config({ authorization: { ...config().authorization!, expires: 30 } }));
    await tracker.start();
    await vi.advanceTimersByTimeAsync(60_000);
    // The upload is still attempted after the failed renewal. Its 401 doesn't start a second
    // renewal, which would show here as another GET.
    expect(sent.map((s) => s.method)).toEqual(['GET', 'POST']);
    expect(events.auth.map((e) => [e.success, e.status])).toEqual([[false, 403]]);
    expect(events.http.map((e) => [e.success, e.status])).toEqual([[false, 401]]);
    await tracker.stop();
  });

  // The rows lie on either side of the limit. With 149 the renewal is due from 119 s, before the
  // upload at 120 s; with 151 it is due from 121 s, so that upload still uses the second token.
  it.each([
    // uploads at 60 s and 120 s; a renewed token expiring at `exp` s is renewed again from exp - 30 s on
    { exp: 149, renewsAt120: true },
    { exp: 151, renewsAt120: false },
  ])('renews a renewed token 30 s before its expiry (exp $exp s)', async ({ exp, renewsAt120 }) => {
    // The first 401 forces the renewal that brings the token under test. The third token is handed
    // out only in the row that renews again.
    const { tracker, sent } = setUp({
      upload: [401, 200, 200, 200],
      refresh: [
        { status: 200, body: { token: 'second', exp: start / 1000 + exp } },
        { status: 200, body: { token: 'third', exp: start / 1000 + 7200 } },
      ],
    });
    await tracker.ready(config());
    await tracker.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.map((s) => s.method)).toEqual(['POST', 'GET', 'POST']);
    await vi.advanceTimersByTimeAsync(60_000);
    // Skips the three requests of the first minute: refused upload, renewal and repeated upload.
    expect(sent.slice(3).map((s) => [s.method, s.headers.Authorization])).toEqual(
      renewsAt120
        ? [
            ['GET', 'id-token'],
            ['POST', 'third'],
          ]
        : [['POST', 'second']],
    );
    await tracker.stop();
  });

  it('follows the browser’s fixes: the first one is uploaded at once, then the newest one each interval', async () => {
    const { tracker, geolocation, sent } = setUp();
    // Single readings never answer here, so every position in this test has to come from the
    // watch.
    geolocation.hang = true;
    await tracker.ready(config());
    await tracker.start();
    expect([...geolocation.watchers.values()].map((w) => w.options)).toEqual([
      { enableHighAccuracy: true, maximumAge: 60_000, timeout: 900_000 },
    ]);
    geolocation.report(50.1);
    // Moves no time; it only lets the promises behind the upload finish.
    await vi.advanceTimersByTimeAsync(0);
    const latitudes = () =>
      sent.map((s) => (s.body as { location: { coords: { latitude: number } } }).location.coords.latitude);
    expect(latitudes()).toEqual([50.1]);
    // nothing new by the next interval: nothing sent again, and no reading asked for that never comes
    await vi.advanceTimersByTimeAsync(60_000);
    expect(latitudes()).toEqual([50.1]);
    await vi.advanceTimersByTimeAsync(10_000);
    geolocation.report(50.2);
    await vi.advanceTimersByTimeAsync(1_000);
    geolocation.report(50.3);
    await vi.advanceTimersByTimeAsync(0);
    // The fixes at 70 s and 71 s wait for the next interval. At 120 s only the newer one, 50.3, is
    // uploaded, and 50.2 is never sent.
    expect(latitudes()).toEqual([50.1]);
    await vi.advanceTimersByTimeAsync(49_000);
    expect(latitudes()).toEqual([50.1, 50.3]);
    // a heartbeat's reading takes the watch's fix while it is recent enough
    const current = await tracker.getCurrentPosition({ maximumAge: 600_000, samples: 1, persist: false });
    // The fix from 71 s is 49 s old at this point, far below the 600 s allowed, so the browser
    // isn't asked again.
    expect(current.latitude).toBe(50.3);
    expect(geolocation.requests).toEqual([]);
    // a heartbeat's reading that is kept goes up once, not again with the next interval
    await vi.advanceTimersByTimeAsync(1_000);
    geolocation.report(50.4);
    await tracker.getCurrentPosition({ maximumAge: 600_000, samples: 1, persist: true });
    // Runs from 121 s to 181 s and so passes the interval at 180 s, where 50.4 would appear a
    // second time if persisting it hadn't marked it as sent.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(latitudes()).toEqual([50.1, 50.3, 50.4]);
    await tracker.stop();
    // A watch left behind after `stop` would keep the browser locating the user.
    expect(geolocation.watchers.size).toBe(0);
  });

  // The tracker is readied but not started: a position can be asked for, and persisted, without
  // tracking being on.
  it('gives the current position and uploads it only when asked to persist it', async () => {
    const { tracker, sent } = setUp();
    await tracker.ready(config());
    const first = await tracker.getCurrentPosition({ maximumAge: 600_000, samples: 1, persist: false });
    expect(first.latitude).toBe(50.45);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(0);
    await tracker.getCurrentPosition({ maximumAge: 600_000, samples: 1, persist: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
  });

  it('skips a position the browser cannot give and keeps going', async () => {
    const { tracker, geolocation, sent } = setUp();
    await tracker.ready(config());
    await tracker.start();
    // The reading at 60 s fails and the one at 120 s succeeds, so the single upload shows that a
    // failure costs its own interval and no more.
    geolocation.fail = true;
    await vi.advanceTimersByTimeAsync(60_000);
    geolocation.fail = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(1);
    await tracker.stop();
  });
});
