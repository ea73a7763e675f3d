import { ValueObject } from '../../../../platform/bloc/value_object';

/** The events of the invitation code screen's state holder; they compare by value. */
export abstract class InviteShowCodeEvent extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Ask the server for a new invitation code. */
export class RequestInviteShowCodeEvent extends InviteShowCodeEvent {
  override toString(): string {
    return 'RequestInviteShowCodeEvent';
  }
}
