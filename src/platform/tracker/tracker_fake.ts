/*
 * Replaces the tracker in tests of code that uses one. Commands are appended to `calls` and
 * answered at once from public fields, with no timers, uploads or permission checks behind them.
 * Listeners are kept in one array per kind, and nothing reaches them until a test calls the
 * matching `fire` method.
 */
import {
  TrackerLocation,
  type AuthorizationEvent,
  type CurrentPositionRequest,
  type HeartbeatEvent,
  type HttpEvent,
  type Tracker,
  type TrackerConfig,
  type TrackerListener,
  type TrackerPermission,
  type TrackerState,
} from './tracker';

/**
 * The `name` tells the variants apart, so a test that checks it gets the matching argument typed.
 */
export type TrackerCall =
  | { readonly name: 'ready'; readonly config: TrackerConfig }
  | { readonly name: 'setConfig'; readonly config: TrackerConfig }
  | { readonly name: 'start' }
  | { readonly name: 'stop' }
  | { readonly name: 'changePace'; readonly isMoving: boolean }
  | { readonly name: 'getCurrentPosition'; readonly request: CurrentPositionRequest };

/** A tracker that records every call and lets tests fire its events. */
export class FakeTracker implements Tracker {
  /**
   * Registering listeners and asking for the background permission leave no entry here.
   */
  readonly calls: TrackerCall[] = [];
  /** Tracking is on (`start` turns it on, `stop` off; tests may set it). */
  enabled = false;
  /** The configuration applied last, by `ready` or `setConfig`. */
  config: TrackerConfig | null = null;
  /** What `getCurrentPosition` gives. */
  currentPosition = new TrackerLocation({ latitude: 50.45, longitude: 30.52, accuracy: 12, timestamp: 0 });
  /** What `backgroundPermission` gives. */
  background: 'granted' | 'denied' | 'prompt' = 'granted';

  private readonly heartbeat: TrackerListener<HeartbeatEvent>[] = [];
  private readonly http: TrackerListener<HttpEvent>[] = [];
  private readonly location: TrackerListener<TrackerLocation>[] = [];
  private readonly authorization: TrackerListener<AuthorizationEvent>[] = [];
  private readonly permission: TrackerListener<TrackerPermission>[] = [];

  /** The names of the calls so far, in order. */
  callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** How many listeners of each kind are registered. */
  listenerCounts(): { heartbeat: number; http: number; location: number; authorization: number } {
    // Permission listeners aren't among the counts.
    return {
      heartbeat: this.heartbeat.length,
      http: this.http.length,
      location: this.location.length,
      authorization: this.authorization.length,
    };
  }

  /**
   * Independent of `firePermission`: firing a permission doesn't change this answer, so a test
   * that needs both to agree sets both.
   */
  async backgroundPermission(): Promise<'granted' | 'denied' | 'prompt'> {
    return this.background;
  }

  async ready(config: TrackerConfig): Promise<TrackerState> {
    this.calls.push({ name: 'ready', config });
    // The object itself is kept, not a copy, and replaces the former one whole. Settings are not
    // merged, so whatever the new configuration leaves out is gone from `config`.
    this.config = config;
    return { enabled: this.enabled };
  }

  async setConfig(config: TrackerConfig): Promise<TrackerState> {
    this.calls.push({ name: 'setConfig', config });
    this.config = config;
    // Applying a configuration doesn't touch `enabled`; the answer shows whatever `start`, `stop`
    // or the test left there.
    return { enabled: this.enabled };
  }

  async start(): Promise<TrackerState> {
    this.calls.push({ name: 'start' });
    this.enabled = true;
    return { enabled: true };
  }

  async stop(): Promise<TrackerState> {
    this.calls.push({ name: 'stop' });
    this.enabled = false;
    return { enabled: false };
  }

  async changePace(isMoving: boolean): Promise<boolean> {
    this.calls.push({ name: 'changePace', isMoving });
    // Echoes the requested pace without storing it; the only trace is the entry in `calls`.
    return isMoving;
  }

  async getCurrentPosition(request: CurrentPositionRequest): Promise<TrackerLocation> {
    // The request is recorded but has no influence on the answer: `maximumAge` and `persist`
    // neither filter the position nor cause an event.
    this.calls.push({ name: 'getCurrentPosition', request });
    return this.currentPosition;
  }

  onHeartbeat(listener: TrackerListener<HeartbeatEvent>): void {
    this.heartbeat.push(listener);
  }

  onHttp(listener: TrackerListener<HttpEvent>): void {
    this.http.push(listener);
  }

  onLocation(listener: TrackerListener<TrackerLocation>): void {
    this.location.push(listener);
  }

  onAuthorization(listener: TrackerListener<AuthorizationEvent>): void {
    this.authorization.push(listener);
  }

  onPermission(listener: TrackerListener<TrackerPermission>): void {
    this.permission.push(listener);
  }

  /**
   * Listeners run synchronously in the order they registered. Nothing filters repeats, so firing
   * the same permission twice tells it twice, and an error thrown by a listener reaches the test
   * and keeps the later listeners from running.
   */
  firePermission(permission: TrackerPermission): void {
    for (const listener of this.permission) listener(permission);
  }

  fireHeartbeat(event: HeartbeatEvent): void {
    for (const listener of this.heartbeat) listener(event);
  }

  fireHttp(event: HttpEvent): void {
    for (const listener of this.http) listener(event);
  }

  fireLocation(location: TrackerLocation): void {
    for (const listener of this.location) listener(location);
  }

  fireAuthorization(event: AuthorizationEvent): void {
    for (const listener of this.authorization) listener(event);
  }
}
