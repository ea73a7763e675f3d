// The background location tracker: it records the phone's positions and uploads them to the service's server by
// itself, with the service's access token, and refreshes that token by itself. The app configures it, starts and
// stops it and listens to its events.

/** The tracker's own notification while it runs in the foreground (Android). */
export interface TrackerNotification {
  readonly title: string;
  readonly text: string;
  readonly smallIcon: string;
  readonly sticky: boolean;
}

/** How the tracker authorizes its uploads and renews its token. */
export interface TrackerAuthorization {
  readonly strategy: 'JWT';
  readonly accessToken: string;
  /** Where the tracker asks for a new access token. */
  readonly refreshUrl: string;
  readonly refreshToken: string;
  /** Sent with every token refresh, in this order. */
  readonly refreshPayload: Readonly<Record<string, string>>;
  /** Seconds until the access token must be renewed. */
  readonly expires: number;
}

/** One configuration; every setting left out keeps the tracker's default. */
export interface TrackerConfig {
  /** Metres. */
  readonly desiredAccuracy?: number;
  readonly disableElasticity?: boolean;
  readonly elasticityMultiplier?: number;
  /** Metres. */
  readonly stationaryRadius?: number;
  readonly preventSuspend?: boolean;
  /** Seconds between heartbeats. */
  readonly heartbeatInterval?: number;
  /** Milliseconds. */
  readonly locationUpdateInterval?: number;
  /** Milliseconds. */
  readonly fastestLocationUpdateInterval?: number;
  /** Seconds. */
  readonly locationTimeout?: number;
  readonly stopOnTerminate?: boolean;
  readonly startOnBoot?: boolean;
  readonly debug?: boolean;
  /** 0: no logging. */
  readonly logLevel?: number;
  /** Where positions are uploaded. */
  readonly url?: string;
  readonly method?: string;
  /** Added to every upload. */
  readonly params?: Readonly<Record<string, unknown>>;
  readonly authorization?: TrackerAuthorization;
  readonly notification?: TrackerNotification;
}

/** What the tracker tells of itself after `ready`, `start`, `stop` and `setConfig`. */
export interface TrackerState {
  /** Tracking is on. */
  readonly enabled: boolean;
}

/** One recorded position. */
export class TrackerLocation {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
  readonly speed: number | null;
  readonly heading: number | null;
  readonly altitude: number | null;
  readonly isMoving: boolean;

  constructor(init: {
    latitude: number;
    longitude: number;
    accuracy: number;
    timestamp: number;
    speed?: number | null;
    heading?: number | null;
    altitude?: number | null;
    isMoving?: boolean;
  }) {
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.accuracy = init.accuracy;
    this.timestamp = init.timestamp;
    this.speed = init.speed ?? null;
    this.heading = init.heading ?? null;
    this.altitude = init.altitude ?? null;
    this.isMoving = init.isMoving ?? false;
  }

  toString(): string {
    return (
      `[Location ${new Date(this.timestamp).toISOString()}, coords: [${this.latitude}, ${this.longitude}], ` +
      `accuracy: ${this.accuracy}, isMoving: ${this.isMoving}]`
    );
  }
}

/** The periodic heartbeat; the app answers it by asking for a fresh position. */
export class HeartbeatEvent {
  /** The last known position, if any. */
  readonly location: TrackerLocation | null;

  constructor(location: TrackerLocation | null = null) {
    this.location = location;
  }

  toString(): string {
    return `[HeartbeatEvent ${this.location ?? 'no location'}]`;
  }
}

/** The outcome of one upload. The server's answer is kept apart and is not part of the text form. */
export class HttpEvent {
  readonly success: boolean;
  /** The HTTP status; 0 when no answer arrived. */
  readonly status: number;
  readonly responseText: string;

  constructor(init: { success: boolean; status: number; responseText?: string }) {
    this.success = init.success;
    this.status = init.status;
    this.responseText = init.responseText ?? '';
  }

  toString(): string {
    return `[HttpEvent success: ${this.success}, status: ${this.status}]`;
  }
}

/** The outcome of the tracker's own token refresh. */
export class AuthorizationEvent {
  readonly success: boolean;
  /** The HTTP status of the refresh; 0 when no answer arrived. */
  readonly status: number;
  /** The decoded answer of a successful refresh. */
  readonly response: Readonly<Record<string, unknown>> | null;
  /** What went wrong, for a failed refresh. */
  readonly error: string | null;

  constructor(init: {
    success: boolean;
    status: number;
    response?: Readonly<Record<string, unknown>> | null;
    error?: string | null;
  }) {
    this.success = init.success;
    this.status = init.status;
    this.response = init.response ?? null;
    this.error = init.error ?? null;
  }

  toString(): string {
    return `[AuthorizationEvent success: ${this.success}, status: ${this.status}]`;
  }
}

export interface CurrentPositionRequest {
  /** Milliseconds: a fix up to this old is accepted. */
  readonly maximumAge: number;
  /** How many samples to take. */
  readonly samples: number;
  /** Keep (and upload) the position as a recorded one. */
  readonly persist: boolean;
}

export type TrackerListener<T> = (event: T) => void;

/**
 * The location permission the tracker holds: "always" records in the background too, "whenInUse" only while the
 * app is in front, "denied" not at all, "undetermined" not asked yet.
 */
export type TrackerPermission = 'always' | 'whenInUse' | 'denied' | 'undetermined';

/** A native background tracker, a browser stand-in or the tests' fake. */
export interface Tracker {
  /** Applies the configuration and tells whether tracking is on; call before the other operations. */
  ready(config: TrackerConfig): Promise<TrackerState>;
  start(): Promise<TrackerState>;
  stop(): Promise<TrackerState>;
  /** true: moving (record at once); false: stationary. */
  changePace(isMoving: boolean): Promise<boolean>;
  /** Replaces the configuration. */
  setConfig(config: TrackerConfig): Promise<TrackerState>;
  getCurrentPosition(request: CurrentPositionRequest): Promise<TrackerLocation>;
  /**
   * The permission after `ready` and whenever the user changes it. Only trackers that can record in the
   * background tell it; the browser stand-in, which never can, does not.
   */
  onPermission?(listener: TrackerListener<TrackerPermission>): void;
  onHeartbeat(listener: TrackerListener<HeartbeatEvent>): void;
  onHttp(listener: TrackerListener<HttpEvent>): void;
  onLocation(listener: TrackerListener<TrackerLocation>): void;
  onAuthorization(listener: TrackerListener<AuthorizationEvent>): void;
  /**
   * Whether the tracker may record positions while the app is in the background ("always" on iOS, the background
   * location permission on Android). A tracker without a background mode (the browser's) does not offer it.
   */
  backgroundPermission?(): Promise<'granted' | 'denied' | 'prompt'>;
}
