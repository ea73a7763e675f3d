import type { NetworkKind } from '../../../platform/connectivity/connectivity';
import type { PlatformName } from '../../../platform/device_info/device_info';
import type { TrackerConfig } from '../../../platform/tracker/tracker';

/** The path, under the service's base URL, to which the tracker uploads positions. */
export const locationUploadPath = 'locations';
/** The path, under the service's base URL, of the login exchange where the tracker renews its token. */
export const tokenRefreshPath = 'user/login';
export const trackerNotificationText = 'We are getting your location in the background.';

/** Everything the tracker configuration is made from, read by the sign-in state holder. */
export interface TrackerConfigInputs {
  /** The service's base URL (ends with "/"). */
  readonly baseUrl: string;
  readonly platformName: PlatformName;
  /** The share-my-location switch. */
  readonly isShowLocation: boolean;
  /** `deviceID` of the signed-in user's e-mail. */
  readonly deviceId: string;
  readonly network: NetworkKind;
  /** The stored login answer. */
  readonly login: { readonly token: string; readonly exp: number };
  /** The hosted identity's current ID token. */
  readonly idToken: string | null;
  /** Milliseconds since the epoch. */
  readonly now: number;
  /** The app's own name; used for the foreground notification, which iOS does not get. */
  readonly appName: string | null;
}

/** Seconds until the stored access token expires, less 30: exp − ceil(now ÷ 1000) − 30. */
export function trackerExpires(exp: number, now: number): number {
  return exp - Math.ceil(now / 1000.0) - 30;
}

/** The value of "net" in the uploads. */
export function netParameter(network: NetworkKind): string {
  if (network === 'mobile') return 'Mobile';
  if (network === 'wifi') return 'WiFi';
  return 'none';
}

/** The extras the tracker adds to every upload, in this order: "device_id", "net", and "hide" when not sharing. */
export function trackerParams(inputs: Pick<TrackerConfigInputs, 'deviceId' | 'network' | 'isShowLocation'>) {
  const params: Record<string, unknown> = { device_id: inputs.deviceId, net: netParameter(inputs.network) };
  if (!inputs.isShowLocation) params.hide = true;
  return params;
}

/** The tracker configuration of a signed-in user. */
export function buildTrackerConfig(inputs: TrackerConfigInputs): TrackerConfig {
  const params = trackerParams(inputs);
  const idToken = inputs.idToken ?? '';
  const config: TrackerConfig = {
    desiredAccuracy: inputs.isShowLocation ? 10 : 3000,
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
    url: inputs.baseUrl + locationUploadPath,
    method: 'POST',
    params,
    authorization: {
      strategy: 'JWT',
      accessToken: inputs.login.token,
      refreshUrl: inputs.baseUrl + tokenRefreshPath,
      refreshToken: idToken,
      refreshPayload: {
        my_refresh_token: 'refreshToken',
        Authorization: idToken,
        'Vl-Device-Id': inputs.deviceId,
      },
      expires: trackerExpires(inputs.login.exp, inputs.now),
    },
  };
  if (inputs.platformName === 'ios') return config;
  return {
    ...config,
    notification: {
      title: inputs.appName ?? '',
      text: trackerNotificationText,
      smallIcon: 'mipmap/launcher_icon',
      sticky: true,
    },
  };
}
