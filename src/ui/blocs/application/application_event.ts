import { ValueObject } from '../../../platform/bloc/value_object';

/** The events of the application state holder; they carry nothing, so all of one kind are equal. */
export abstract class ApplicationEvent extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Sent once, when the app starts. */
export class ApplicationStartedEvent extends ApplicationEvent {
  override toString(): string {
    return 'ApplicationStarted';
  }
}
