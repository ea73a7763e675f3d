// The tracker in the browser: positions from the Geolocation API at the configured interval and accuracy,
// uploaded with fetch to the configured address with the configured method, parameters and token; heartbeats on
// their interval; the token renewed against the refresh address when it expires or an upload is refused with 401.
// It runs only while the page is open; there is no background mode in a browser. While started it watches the
// browser's fixes: a browser gives a fresh reading on request only when its location provider has a new one, which
// a desktop without one never has, so each interval takes the newest fix the watch gave (and asks for a reading
// only while the watch has given none). The first fix after the start is uploaded at once.
//
// Upload body (JSON): { "location": { "timestamp": ISO time, "coords": { "latitude", "longitude", "accuracy",
// "speed", "heading", "altitude" }, "is_moving", "battery": { "level" (0..1, -1 unknown), "is_charging" },
// "activity": { "type", "confidence" } }, ...the configured parameters }, with the access token, raw, in the
// "Authorization" header.
// Token refresh: GET on the refresh address with the refresh payload's entries as request headers; the answer is
// a JSON object with "token" and "exp" (Unix seconds).
import {
  AuthorizationEvent,
  HeartbeatEvent,
  HttpEvent,
  TrackerLocation,
  type CurrentPositionRequest,
  type Tracker,
  type TrackerConfig,
  type TrackerListener,
  type TrackerState,
} from './tracker';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

interface BatteryReading {
  level: number;
  charging: boolean;
}

export interface WebTrackerEnvironment {
  geolocation: Geolocation;
  fetch: FetchFunction;
  /** Milliseconds since the epoch. */
  now: () => number;
  battery?: () => Promise<BatteryReading | null>;
}

const defaults = {
  desiredAccuracy: 10,
  heartbeatInterval: 60,
  locationUpdateInterval: 60_000,
  fastestLocationUpdateInterval: 30_000,
  locationTimeout: 60,
  method: 'POST',
};

function browserBattery(): Promise<BatteryReading | null> {
  const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryReading> };
  if (typeof nav.getBattery !== 'function') return Promise.resolve(null);
  return nav.getBattery().then(
    (battery) => ({ level: battery.level, charging: battery.charging }),
    () => null,
  );
}

export class WebTracker implements Tracker {
  private config: TrackerConfig = {};
  private enabled = false;
  private isMoving = false;
  private accessToken: string | null = null;
  /** When the access token must be renewed, milliseconds since the epoch. */
  private renewAt = Number.POSITIVE_INFINITY;
  private lastLocation: TrackerLocation | null = null;
  private locationTimer: ReturnType<typeof setInterval> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private refreshing: Promise<boolean> | null = null;
  private watchId: number | null = null;
  /** The newest fix of the watch, and whether it has been kept (recorded) already. */
  private watched: TrackerLocation | null = null;
  private watchedKept = false;

  private readonly heartbeatListeners: TrackerListener<HeartbeatEvent>[] = [];
  private readonly httpListeners: TrackerListener<HttpEvent>[] = [];
  private readonly locationListeners: TrackerListener<TrackerLocation>[] = [];
  private readonly authorizationListeners: TrackerListener<AuthorizationEvent>[] = [];

  private readonly env: WebTrackerEnvironment;

  constructor(env?: Partial<WebTrackerEnvironment>) {
    this.env = {
      geolocation: env?.geolocation ?? navigator.geolocation,
      fetch: env?.fetch ?? ((input, init) => fetch(input, init)),
      now: env?.now ?? (() => Date.now()),
      battery: env?.battery ?? browserBattery,
    };
  }

  async ready(config: TrackerConfig): Promise<TrackerState> {
    this.applyConfig(config);
    return { enabled: this.enabled };
  }

  async setConfig(config: TrackerConfig): Promise<TrackerState> {
    this.applyConfig(config);
    return { enabled: this.enabled };
  }

  async start(): Promise<TrackerState> {
    const starting = !this.enabled;
    this.enabled = true;
    this.schedule();
    if (starting) {
      this.watched = null;
      this.watchedKept = false;
    }
    return { enabled: true };
  }

  async stop(): Promise<TrackerState> {
    this.enabled = false;
    this.clearTimers();
    return { enabled: false };
  }

  async changePace(isMoving: boolean): Promise<boolean> {
    this.isMoving = isMoving;
    if (isMoving && this.enabled) void this.record(this.config.fastestLocationUpdateInterval ?? 0);
    return isMoving;
  }

  async getCurrentPosition(request: CurrentPositionRequest): Promise<TrackerLocation> {
    const watched = this.watched;
    if (watched !== null && this.env.now() - watched.timestamp <= request.maximumAge) {
      // kept here, it is not kept again by the next interval
      if (request.persist) {
        this.watchedKept = true;
        this.keep(watched);
      }
      return watched;
    }
    let location: TrackerLocation | null = null;
    for (let sample = 0; sample < Math.max(1, request.samples); sample++) {
      const next = await this.readPosition(request.maximumAge);
      if (location === null || next.accuracy <= location.accuracy) location = next;
    }
    if (request.persist) this.keep(location!);
    return location!;
  }

  onHeartbeat(listener: TrackerListener<HeartbeatEvent>): void {
    this.heartbeatListeners.push(listener);
  }

  onHttp(listener: TrackerListener<HttpEvent>): void {
    this.httpListeners.push(listener);
  }

  onLocation(listener: TrackerListener<TrackerLocation>): void {
    this.locationListeners.push(listener);
  }

  onAuthorization(listener: TrackerListener<AuthorizationEvent>): void {
    this.authorizationListeners.push(listener);
  }

  private applyConfig(config: TrackerConfig): void {
    this.config = config;
    const authorization = config.authorization;
    this.accessToken = authorization?.accessToken ?? null;
    this.renewAt = authorization ? this.env.now() + authorization.expires * 1000 : Number.POSITIVE_INFINITY;
    if (this.enabled) this.schedule();
  }

  private schedule(): void {
    this.clearTimers();
    const interval = this.config.locationUpdateInterval ?? defaults.locationUpdateInterval;
    const heartbeat = (this.config.heartbeatInterval ?? defaults.heartbeatInterval) * 1000;
    this.locationTimer = setInterval(() => void this.onInterval(interval), interval);
    this.heartbeatTimer = setInterval(
      () => this.emit(this.heartbeatListeners, new HeartbeatEvent(this.lastLocation)),
      heartbeat,
    );
    this.watch(interval);
  }

  private clearTimers(): void {
    if (this.locationTimer !== null) clearInterval(this.locationTimer);
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.locationTimer = null;
    this.heartbeatTimer = null;
    if (this.watchId !== null) this.env.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }

  /** Follows the browser's fixes with the configured accuracy (where the browser can watch). */
  private watch(interval: number): void {
    const geolocation = this.env.geolocation;
    if (typeof geolocation.watchPosition !== 'function') return;
    this.watchId = geolocation.watchPosition(
      (position) => {
        // a watch started again gives the fix it already had
        if (this.watched !== null && this.watched.timestamp === position.timestamp) return;
        const first = this.watched === null;
        this.watched = this.locationOf(position);
        this.watchedKept = false;
        if (first) this.keepWatched();
      },
      () => {
        // no fix this time (denied, unavailable or timed out): the intervals go on
      },
      this.positionOptions(interval),
    );
  }

  /** Each interval: the watch's newest fix when it gave one since the last, a reading while it gave none. */
  private async onInterval(interval: number): Promise<void> {
    if (this.watched === null) return this.record(interval);
    this.keepWatched();
  }

  private keepWatched(): void {
    if (this.watched === null || this.watchedKept) return;
    this.watchedKept = true;
    this.keep(this.watched);
  }

  /** Takes one position and keeps it; a failed reading is skipped until the next one. */
  private async record(maximumAge: number): Promise<void> {
    try {
      this.keep(await this.readPosition(maximumAge));
    } catch {
      // no fix this time (denied, unavailable or timed out)
    }
  }

  private readPosition(maximumAge: number): Promise<TrackerLocation> {
    return new Promise((resolve, reject) => {
      this.env.geolocation.getCurrentPosition(
        (position) => resolve(this.locationOf(position)),
        (error) => reject(new Error(`Position unavailable: ${error.message}`)),
        this.positionOptions(maximumAge),
      );
    });
  }

  private positionOptions(maximumAge: number): PositionOptions {
    const accuracy = this.config.desiredAccuracy ?? defaults.desiredAccuracy;
    const timeout = (this.config.locationTimeout ?? defaults.locationTimeout) * 1000;
    return { enableHighAccuracy: accuracy <= 100, maximumAge, timeout };
  }

  private locationOf(position: GeolocationPosition): TrackerLocation {
    return new TrackerLocation({
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
      speed: position.coords.speed,
      heading: position.coords.heading,
      altitude: position.coords.altitude,
      isMoving: this.isMoving,
    });
  }

  private keep(location: TrackerLocation): void {
    this.lastLocation = location;
    this.emit(this.locationListeners, location);
    void this.upload(location);
  }

  private async upload(location: TrackerLocation): Promise<void> {
    const url = this.config.url;
    if (!url) return;
    let refreshed = false;
    if (this.config.authorization && this.env.now() >= this.renewAt) {
      refreshed = true;
      await this.refresh();
    }
    const body = JSON.stringify({
      location: await this.locationBody(location),
      ...(this.config.params ?? {}),
    });
    let event = await this.send(url, body);
    // a refused token is renewed once and the upload sent again
    if (event.status === 401 && this.config.authorization && !refreshed && (await this.refresh())) {
      event = await this.send(url, body);
    }
    this.emit(this.httpListeners, event);
  }

  private async send(url: string, body: string): Promise<HttpEvent> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.accessToken !== null) headers.Authorization = this.accessToken;
    try {
      const response = await this.env.fetch(url, {
        method: this.config.method ?? defaults.method,
        headers,
        body,
      });
      return new HttpEvent({
        success: response.ok,
        status: response.status,
        responseText: await response.text(),
      });
    } catch {
      return new HttpEvent({ success: false, status: 0 });
    }
  }

  private async locationBody(location: TrackerLocation): Promise<Record<string, unknown>> {
    const battery = await this.env.battery!().catch(() => null);
    return {
      timestamp: new Date(location.timestamp).toISOString(),
      coords: {
        latitude: location.latitude,
        longitude: location.longitude,
        accuracy: location.accuracy,
        speed: location.speed,
        heading: location.heading,
        altitude: location.altitude,
      },
      is_moving: location.isMoving,
      battery: { level: battery?.level ?? -1, is_charging: battery?.charging ?? false },
      activity: { type: location.isMoving ? 'moving' : 'still', confidence: 100 },
    };
  }

  /** Renews the access token; true when a new one arrived. Concurrent callers share one request. */
  private refresh(): Promise<boolean> {
    this.refreshing ??= this.requestToken().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  private async requestToken(): Promise<boolean> {
    const authorization = this.config.authorization;
    if (!authorization) return false;
    let status = 0;
    try {
      const response = await this.env.fetch(authorization.refreshUrl, {
        method: 'GET',
        headers: { ...authorization.refreshPayload },
      });
      status = response.status;
      if (!response.ok) throw new Error(`The token refresh was refused with status ${status}`);
      const answer: unknown = await response.json();
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
        throw new Error('The token refresh gave no answer object');
      }
      const map = answer as Record<string, unknown>;
      if (typeof map.token === 'string') this.accessToken = map.token;
      if (typeof map.exp === 'number') this.renewAt = map.exp * 1000 - 30_000;
      this.emit(
        this.authorizationListeners,
        new AuthorizationEvent({ success: true, status, response: map }),
      );
      return typeof map.token === 'string';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.emit(
        this.authorizationListeners,
        new AuthorizationEvent({ success: false, status, error: message }),
      );
      return false;
    }
  }

  private emit<T>(listeners: readonly TrackerListener<T>[], event: T): void {
    for (const listener of listeners) {
      try {
        listener(event);
      } catch (error) {
        // one listener's failure does not keep the event from the others; the crash guard still sees it
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
