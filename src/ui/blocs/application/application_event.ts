import type { Equatable } from '../../../platform/bloc/bloc';

/** The events of the application state holder; they carry nothing, so all of one kind are equal. */
export abstract class ApplicationEvent implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof ApplicationEvent && other.constructor === this.constructor;
  }
}

/** Sent once, when the app starts. */
export class ApplicationStartedEvent extends ApplicationEvent {
  override toString(): string {
    return 'ApplicationStarted';
  }
}
