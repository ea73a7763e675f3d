/*
 * Stands in for the plugin's JavaScript API in tests. Commands are noted in `calls` and answered
 * from a few public fields, which a test may set beforehand. Event registrations go into
 * `listeners`, from where `fire` hands an event to the callback synchronously.
 */
import type {
  Config,
  Location as PluginLocation,
  ProviderChangeEvent,
  State,
} from '@transistorsoft/capacitor-background-geolocation';
import type { BackgroundGeolocationPlugin } from './tracker_capacitor';

/** The position that `getCurrentPosition` gives. */
export const fakePluginLocation = {
  timestamp: '2026-03-01T08:30:00.000Z',
  is_moving: true,
  coords: { latitude: 50.45, longitude: 30.52, accuracy: 8, speed: 1.5, heading: 90, altitude: 170 },
} as PluginLocation;

/** The plugin's JavaScript API in memory: it records the calls and lets a test fire its events. */
export class FakeBackgroundGeolocation implements BackgroundGeolocationPlugin {
  enabled = false;
  isMoving = false;
  /**
   * Status 3 is what the adapter reads as "always", so background permission is granted unless a
   * test replaces this.
   */
  provider: ProviderChangeEvent = {
    enabled: true,
    status: 3,
    network: true,
    gps: true,
    accuracyAuthorization: 0,
  };
  readonly calls: { name: string; arg?: unknown }[] = [];
  /**
   * Holds one callback per event name; registering again replaces the earlier one. The `never`
   * parameter lets callbacks of different event types share the map.
   */
  readonly listeners = new Map<string, (event: never) => void>();

  private state(): State {
    return { enabled: this.enabled, isMoving: this.isMoving } as State;
  }

  /**
   * Makes the registering function for one event. It takes the callback alone, so the failure
   * callback the adapter gives to `onLocation` is ignored.
   */
  private listen(name: string) {
    return (callback: (event: never) => void) => {
      this.listeners.set(name, callback);
      return { remove: () => this.listeners.delete(name) };
    };
  }

  fire<T>(name: string, event: T): void {
    // An event without a listener is an error, so a forgotten subscription fails the test instead
    // of passing unnoticed.
    const listener = this.listeners.get(name);
    if (!listener) throw new Error(`nobody listens to ${name}`);
    listener(event as never);
  }

  ready = async (config: Config) => (this.calls.push({ name: 'ready', arg: config }), this.state());
  /**
   * Leaves `enabled` and `isMoving` as they are: a new configuration neither starts nor stops
   * tracking.
   */
  reset = async (config?: Config) => (this.calls.push({ name: 'reset', arg: config }), this.state());
  start = async () => {
    this.calls.push({ name: 'start' });
    this.enabled = true;
    return this.state();
  };
  stop = async () => {
    this.calls.push({ name: 'stop' });
    this.enabled = false;
    return this.state();
  };
  changePace = async (isMoving: boolean) => {
    this.calls.push({ name: 'changePace', arg: isMoving });
    this.isMoving = isMoving;
    return this.state();
  };
  getCurrentPosition = async (request?: object) => {
    this.calls.push({ name: 'getCurrentPosition', arg: request });
    return fakePluginLocation;
  };
  getProviderState = async () => this.provider;
  onLocation = this.listen('location');
  onHeartbeat = this.listen('heartbeat');
  onHttp = this.listen('http');
  onAuthorization = this.listen('authorization');
  onProviderChange = this.listen('providerchange');
}
