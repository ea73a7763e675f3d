import type { Equatable } from '../../../platform/bloc/bloc';

/** The events of `LastStateBloc`; they compare by value. */
export abstract class LastStateEvent implements Equatable {
  abstract equals(other: unknown): boolean;
}

/** Reload the last states of the active circle's members. */
export class RequestReloadLastStateEvent extends LastStateEvent {
  override equals(other: unknown): boolean {
    return other instanceof RequestReloadLastStateEvent;
  }

  override toString(): string {
    return 'RequestReloadLastStateEvent';
  }
}
