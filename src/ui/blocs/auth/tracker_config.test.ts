/*
 * Checks the tracker configuration builder as a pure function: fixed inputs go in, and the
 * returned object is compared. One test pins the whole Android result, so the later ones vary a
 * single input and look only at what it changes. The expiry calculation is then tested on its own
 * with rounding and past-expiry cases.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkKind } from '../../../platform/connectivity/connectivity';
import { buildTrackerConfig, trackerExpires, type TrackerConfigInputs } from './tracker_config';

/**
 * A whole number of seconds, so rounding up leaves it unchanged; the expiry cases add 1 or 999 ms
 * to leave that boundary.
 */
const now = 1_700_000_000_000;

/**
 * The baseline of a signed-in Android user who shares the location. Tests spread it and override
 * fields instead of changing it, so their order does not matter.
 */
const inputs: TrackerConfigInputs = {
  baseUrl: 'https://api.example.test/v1/',
  platformName: 'android',
  isShowLocation: true,
  deviceId: 'd'.repeat(64),
  network: 'wifi',
  login: { token: 'access-token', exp: now / 1000 + 3600 },
  idToken: 'id-token',
  now,
  appName: 'Vellomi',
};

describe('buildTrackerConfig', () => {
  it('configures sharing on Android in full', () => {
    // Strict equality over the full object makes an added, dropped or undefined key fail here. The
    // expiry is the 3600 s left on the login less 30, hence 3570.
    expect(buildTrackerConfig(inputs)).toStrictEqual({
      desiredAccuracy: 10,
      disableElasticity: false,
      elasticityMultiplier: 3.0,
      stationaryRadius: 25.0,
      preventSuspend: true,
      heartbeatInterval: 180,
      locationUpdateInterval: 60000,
      fastestLocationUpdateInterval: 60000,
      locationTimeout: 900,
      stopOnTerminate: false,
      startOnBoot: true,
      debug: false,
      logLevel: 0,
      url: 'https://api.example.test/v1/locations',
      method: 'POST',
      params: { device_id: 'd'.repeat(64), net: 'WiFi' },
      authorization: {
        strategy: 'JWT',
        accessToken: 'access-token',
        refreshUrl: 'https://api.example.test/v1/user/login',
        refreshToken: 'id-token',
        refreshPayload: {
          my_refresh_token: 'refreshToken',
          Authorization: 'id-token',
          'Vl-Device-Id': 'd'.repeat(64),
        },
        expires: 3570,
      },
      notification: {
        title: 'Vellomi',
        text: 'We are getting your location in the background.',
        smallIcon: 'mipmap/launcher_icon',
        sticky: true,
      },
    });
  });

  it('asks for 3,000 m and hides the uploads when sharing is off', () => {
    const config = buildTrackerConfig({ ...inputs, isShowLocation: false });
    expect(config.desiredAccuracy).toBe(3000);
    expect(config.params).toStrictEqual({ device_id: 'd'.repeat(64), net: 'WiFi', hide: true });
    // Object equality ignores key order, so the order of the upload extras needs its own check.
    expect(Object.keys(config.params!)).toEqual(['device_id', 'net', 'hide']);
  });

  it.each<[NetworkKind, string]>([
    ['mobile', 'Mobile'],
    ['wifi', 'WiFi'],
    ['none', 'none'],
  ])('names the network %s as %s', (network, net) => {
    expect(buildTrackerConfig({ ...inputs, network }).params!.net).toBe(net);
  });

  it('sets no foreground notification on iOS', () => {
    const config = buildTrackerConfig({ ...inputs, platformName: 'ios', appName: null });
    // The key itself has to be absent; an empty notification would fail.
    expect(config).not.toHaveProperty('notification');
    expect(config.authorization!.expires).toBe(3570);
  });

  it('keeps the refresh payload in its order', () => {
    const payload = buildTrackerConfig(inputs).authorization!.refreshPayload;
    expect(Object.keys(payload)).toEqual(['my_refresh_token', 'Authorization', 'Vl-Device-Id']);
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
