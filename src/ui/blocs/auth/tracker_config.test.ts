import { describe, expect, it } from 'vitest';
import type { NetworkKind } from '../../../platform/connectivity/connectivity';
import { buildTrackerConfig, trackerExpires, type TrackerConfigInputs } from './tracker_config';

/**
 * A whole number of seconds, so rounding up leaves it unchanged; the expiry cases add 1 or 999 ms
 * to leave that boundary.
 */
const now = 1_700_000_000_000;

const inputs: TrackerConfigInputs = {
  baseUrl: 'https://api.example.test/v1/',
  platformName: 'android',
  isShowLocation: true,
  deviceId: 'device-a',
  network: 'wifi',
  login: { token: 'access-token', exp: now / 1000 + 3600 },
  idToken: 'id-token',
  now,
  appName: 'Vellomi',
};

/** The configuration as "path: value" entries, nested objects flattened ("authorization.expires"). */
function flat(value: unknown, path = '', out = new Map<string, unknown>()): Map<string, unknown> {
  if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) flat(inner, path ? `${path}.${key}` : key, out);
  } else out.set(path, value);
  return out;
}

/** The fields that differ from the configuration of `inputs` when the inputs change so; a removed field is undefined. */
function changedBy(change: Partial<TrackerConfigInputs>): Record<string, unknown> {
  const before = flat(buildTrackerConfig(inputs));
  const after = flat(buildTrackerConfig({ ...inputs, ...change }));
  const changed: Record<string, unknown> = {};
  for (const key of new Set([...before.keys(), ...after.keys()])) {
    if (!Object.is(before.get(key), after.get(key))) changed[key] = after.get(key);
  }
  return changed;
}

describe('buildTrackerConfig', () => {
  it('uploads to the service and renews its token at the service’s login, as the signed-in device', () => {
    const config = buildTrackerConfig(inputs);
    expect([config.url, config.method, config.params]).toEqual([
      'https://api.example.test/v1/locations',
      'POST',
      { device_id: 'device-a', net: 'WiFi' },
    ]);
    expect(config.authorization).toEqual({
      strategy: 'JWT',
      accessToken: 'access-token',
      refreshUrl: 'https://api.example.test/v1/user/login',
      refreshToken: 'id-token',
      // the tracker puts the refresh token where the payload says "refreshToken"
      refreshPayload: {
        my_refresh_token: 'refreshToken',
        Authorization: 'id-token',
        'Vl-Device-Id': 'device-a',
      },
      expires: 3570,
    });
    expect(Object.keys(config.authorization!.refreshPayload)).toEqual([
      'my_refresh_token',
      'Authorization',
      'Vl-Device-Id',
    ]);
  });

  // Each input changes its own fields and no other.
  it.each<[string, Partial<TrackerConfigInputs>, Record<string, unknown>]>([
    ['sharing off', { isShowLocation: false }, { desiredAccuracy: 3000, 'params.hide': true }],
    [
      'another device',
      { deviceId: 'device-b' },
      {
        'params.device_id': 'device-b',
        'authorization.refreshPayload.Vl-Device-Id': 'device-b',
      },
    ],
    [
      'another service',
      { baseUrl: 'http://127.0.0.1:8080/' },
      {
        url: 'http://127.0.0.1:8080/locations',
        'authorization.refreshUrl': 'http://127.0.0.1:8080/user/login',
      },
    ],
    [
      'a new access token',
      { login: { token: 'access-2', exp: inputs.login.exp } },
      {
        'authorization.accessToken': 'access-2',
      },
    ],
    [
      'a later expiry',
      { login: { token: 'access-token', exp: inputs.login.exp + 60 } },
      {
        'authorization.expires': 3630,
      },
    ],
    ['a later now', { now: now + 10_000 }, { 'authorization.expires': 3560 }],
    [
      'a new ID token',
      { idToken: 'id-2' },
      {
        'authorization.refreshToken': 'id-2',
        'authorization.refreshPayload.Authorization': 'id-2',
      },
    ],
    [
      'no ID token',
      { idToken: null },
      {
        'authorization.refreshToken': '',
        'authorization.refreshPayload.Authorization': '',
      },
    ],
    ['another app name', { appName: 'Family' }, { 'notification.title': 'Family' }],
    ['no app name', { appName: null }, { 'notification.title': '' }],
    [
      'iOS',
      { platformName: 'ios', appName: null },
      {
        'notification.title': undefined,
        'notification.text': undefined,
        'notification.smallIcon': undefined,
        'notification.sticky': undefined,
      },
    ],
  ])('%s changes just its fields', (_name, change, changed) => {
    expect(changedBy(change)).toEqual(changed);
  });

  it('adds "hide" last when sharing is off', () => {
    const params = buildTrackerConfig({ ...inputs, isShowLocation: false }).params!;
    expect(Object.keys(params)).toEqual(['device_id', 'net', 'hide']);
  });

  it.each<[NetworkKind, string]>([
    ['mobile', 'Mobile'],
    ['wifi', 'WiFi'],
    ['none', 'none'],
  ])('names the network %s as %s', (network, net) => {
    expect(buildTrackerConfig({ ...inputs, network }).params!.net).toBe(net);
  });
});

describe('trackerExpires', () => {
  // Rounding up gives every instant within a second the same result: 1 ms and 999 ms past both
  // count as a full second, 3600 − 1 − 30 = 3569. An expired login is not clamped to zero: −100 −
  // 30 = −130.
  it.each([
    ['an hour ahead, now on a whole second', now / 1000 + 3600, now, 3570],
    ['now a millisecond past a second rounds up', now / 1000 + 3600, now + 1, 3569],
    ['now 999 ms past a second', now / 1000 + 3600, now + 999, 3569],
    ['already expired', now / 1000 - 100, now, -130],
  ])('%s', (_, exp, at, expires) => {
    expect(trackerExpires(exp, at)).toBe(expires);
  });
});
