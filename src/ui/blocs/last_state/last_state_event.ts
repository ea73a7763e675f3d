import { ValueObject } from '../../../platform/bloc/value_object';

/** The events of `LastStateBloc`; they compare by value. */
export abstract class LastStateEvent extends ValueObject {}

/** Reload the last states of the active circle's members. */
export class RequestReloadLastStateEvent extends LastStateEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'RequestReloadLastStateEvent';
  }
}
