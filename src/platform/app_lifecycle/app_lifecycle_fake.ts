import { LifecycleListeners, type AppLifecycleState } from './app_lifecycle';

/** A lifecycle that tests drive: `change` tells every listener of a new state. */
export class FakeAppLifecycle extends LifecycleListeners {
  /** Every state told so far, in order. */
  readonly changes: AppLifecycleState[] = [];

  change(state: AppLifecycleState): void {
    this.changes.push(state);
    this.notify(state);
  }

  /** How many listeners are registered now. */
  get listenerCount(): number {
    return this.count;
  }
}
