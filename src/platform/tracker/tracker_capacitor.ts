// The background tracker on the phones: @transistorsoft/capacitor-background-geolocation, which records and
// uploads positions natively, also while the app is in the background or closed, and renews its token itself.
// The app's configuration is handed over as it stands, regrouped into the plugin's sections; the access token
// travels only inside that configuration and is kept by the plugin's own native store, never by the app.
import BackgroundGeolocation from '@transistorsoft/capacitor-background-geolocation';
import type {
  AuthorizationEvent as PluginAuthorizationEvent,
  Config as PluginConfig,
  DesiredAccuracy,
  HttpMethod,
  LogLevel,
  HeartbeatEvent as PluginHeartbeatEvent,
  HttpEvent as PluginHttpEvent,
  Location as PluginLocation,
  ProviderChangeEvent,
  State as PluginState,
} from '@transistorsoft/capacitor-background-geolocation';
import {
  AuthorizationEvent,
  HeartbeatEvent,
  HttpEvent,
  TrackerLocation,
  type CurrentPositionRequest,
  type Tracker,
  type TrackerConfig,
  type TrackerListener,
  type TrackerPermission,
  type TrackerState,
} from './tracker';

/** What the adapter uses of the plugin's JavaScript API. */
export type BackgroundGeolocationPlugin = Pick<
  typeof BackgroundGeolocation,
  | 'ready'
  | 'reset'
  | 'start'
  | 'stop'
  | 'changePace'
  | 'getCurrentPosition'
  | 'getProviderState'
  | 'onLocation'
  | 'onHeartbeat'
  | 'onHttp'
  | 'onAuthorization'
  | 'onProviderChange'
>;

/** The plugin's authorization statuses (iOS's CLAuthorizationStatus, mirrored on Android). */
const permissionOfStatus: Readonly<Record<number, TrackerPermission>> = {
  0: 'undetermined',
  1: 'denied',
  2: 'denied',
  3: 'always',
  4: 'whenInUse',
  5: 'denied',
};

/** Keeps only the entries that are set, so that every setting left out keeps the plugin's default. */
function defined<T extends object>(section: T): T | undefined {
  const entries = Object.entries(section).filter(([, value]) => value !== undefined);
  return entries.length === 0 ? undefined : (Object.fromEntries(entries) as T);
}

/**
 * The plugin's form of the app's configuration. `releaseBuild` turns the plugin's log and debug sounds off
 * whatever the configuration says: that log, kept on the phone, records the uploads and token renewals.
 */
export function pluginConfigOf(config: TrackerConfig, releaseBuild: boolean): PluginConfig {
  const authorization = config.authorization;
  const notification = config.notification;
  const sections: PluginConfig = {
    geolocation: defined({
      // metres: the plugin takes 10 and 3000 among its accuracy levels
      desiredAccuracy: config.desiredAccuracy as DesiredAccuracy | undefined,
      disableElasticity: config.disableElasticity,
      elasticityMultiplier: config.elasticityMultiplier,
      stationaryRadius: config.stationaryRadius,
      locationUpdateInterval: config.locationUpdateInterval,
      fastestLocationUpdateInterval: config.fastestLocationUpdateInterval,
      locationTimeout: config.locationTimeout,
    }),
    app: defined({
      preventSuspend: config.preventSuspend,
      heartbeatInterval: config.heartbeatInterval,
      stopOnTerminate: config.stopOnTerminate,
      startOnBoot: config.startOnBoot,
      notification: notification && {
        title: notification.title,
        text: notification.text,
        smallIcon: notification.smallIcon,
        sticky: notification.sticky,
      },
    }),
    // a release build never logs, even when the configuration leaves the log to the plugin's default
    logger: releaseBuild
      ? { debug: false, logLevel: 0 }
      : defined({ debug: config.debug, logLevel: config.logLevel as LogLevel | undefined }),
    http: defined({
      url: config.url,
      method: config.method as HttpMethod | undefined,
      params: config.params && { ...config.params },
    }),
    authorization: authorization && {
      // the plugin names its token strategies in lower case
      strategy: authorization.strategy.toLowerCase(),
      accessToken: authorization.accessToken,
      refreshUrl: authorization.refreshUrl,
      refreshToken: authorization.refreshToken,
      refreshPayload: { ...authorization.refreshPayload },
      expires: authorization.expires,
    },
  };
  return defined(sections) ?? {};
}

function timeOf(value: string | number): number {
  return typeof value === 'number' ? value : Date.parse(value);
}

function locationOf(location: PluginLocation): TrackerLocation {
  const coords = location.coords;
  return new TrackerLocation({
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    timestamp: timeOf(location.timestamp),
    speed: coords.speed ?? null,
    heading: coords.heading ?? null,
    altitude: coords.altitude ?? null,
    isMoving: location.is_moving,
  });
}

function stateOf(state: PluginState): TrackerState {
  return { enabled: state.enabled };
}

/** Calls a listener; its failure goes on to the crash guard instead of into the plugin's event bridge. */
function deliver<T>(listener: TrackerListener<T>, event: T): void {
  try {
    listener(event);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

export class CapacitorTracker implements Tracker {
  private readonly permissionListeners: TrackerListener<TrackerPermission>[] = [];
  private permission: TrackerPermission | null = null;
  private watchingPermission = false;
  private readied = false;

  constructor(
    private readonly plugin: BackgroundGeolocationPlugin = BackgroundGeolocation,
    private readonly releaseBuild: boolean = import.meta.env.PROD,
  ) {}

  async ready(config: TrackerConfig): Promise<TrackerState> {
    this.watchPermission();
    const pluginConfig = pluginConfigOf(config, this.releaseBuild);
    // The plugin takes ready once per launch and ignores it after that; the app calls it again on every sign-in
    // and settings change, and each of those configurations must apply.
    const first = !this.readied;
    this.readied = true;
    const state = first ? await this.plugin.ready(pluginConfig) : await this.plugin.reset(pluginConfig);
    // ready asks for the permission the first time; what the user chose comes back here
    void this.plugin.getProviderState().then(
      (provider) => this.permissionChanged(provider),
      () => undefined,
    );
    return stateOf(state);
  }

  async setConfig(config: TrackerConfig): Promise<TrackerState> {
    // reset: settings that the new configuration leaves out go back to the plugin's defaults
    return stateOf(await this.plugin.reset(pluginConfigOf(config, this.releaseBuild)));
  }

  async start(): Promise<TrackerState> {
    return stateOf(await this.plugin.start());
  }

  async stop(): Promise<TrackerState> {
    return stateOf(await this.plugin.stop());
  }

  async changePace(isMoving: boolean): Promise<boolean> {
    return (await this.plugin.changePace(isMoving)).isMoving;
  }

  async getCurrentPosition(request: CurrentPositionRequest): Promise<TrackerLocation> {
    const location = await this.plugin.getCurrentPosition({
      maximumAge: request.maximumAge,
      samples: request.samples,
      persist: request.persist,
    });
    return locationOf(location);
  }

  onHeartbeat(listener: TrackerListener<HeartbeatEvent>): void {
    this.plugin.onHeartbeat((event: PluginHeartbeatEvent) =>
      deliver(listener, new HeartbeatEvent(event.location ? locationOf(event.location) : null)),
    );
  }

  onHttp(listener: TrackerListener<HttpEvent>): void {
    this.plugin.onHttp((event: PluginHttpEvent) =>
      deliver(
        listener,
        new HttpEvent({ success: event.success, status: event.status, responseText: event.responseText }),
      ),
    );
  }

  onLocation(listener: TrackerListener<TrackerLocation>): void {
    // a failed fix is the plugin's own matter: it tries again on its schedule
    this.plugin.onLocation(
      (location: PluginLocation) => deliver(listener, locationOf(location)),
      () => undefined,
    );
  }

  onAuthorization(listener: TrackerListener<AuthorizationEvent>): void {
    this.plugin.onAuthorization((event: PluginAuthorizationEvent) => {
      const response: unknown = event.response;
      const answer =
        typeof response === 'object' && response !== null && !Array.isArray(response)
          ? (response as Record<string, unknown>)
          : null;
      deliver(
        listener,
        new AuthorizationEvent({
          success: event.success,
          status: event.status,
          response: answer,
          error: event.error,
        }),
      );
    });
  }

  /** Whether the tracker may record while the app is in the background: the "always" permission. */
  async backgroundPermission(): Promise<'granted' | 'denied' | 'prompt'> {
    const permission = permissionOfStatus[(await this.plugin.getProviderState()).status];
    if (permission === 'always') return 'granted';
    return permission === 'undetermined' || permission === undefined ? 'prompt' : 'denied';
  }

  onPermission(listener: TrackerListener<TrackerPermission>): void {
    this.permissionListeners.push(listener);
    this.watchPermission();
  }

  private watchPermission(): void {
    if (this.watchingPermission) return;
    this.watchingPermission = true;
    this.plugin.onProviderChange((event: ProviderChangeEvent) => this.permissionChanged(event));
  }

  /** Tells the listeners of a permission that differs from the last one told. */
  private permissionChanged(provider: ProviderChangeEvent): void {
    const permission = permissionOfStatus[provider.status] ?? 'undetermined';
    if (permission === this.permission) return;
    this.permission = permission;
    for (const listener of this.permissionListeners) deliver(listener, permission);
  }
}
