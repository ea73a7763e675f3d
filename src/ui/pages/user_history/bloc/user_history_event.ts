import { objectText, ValueObject } from '../../../../platform/bloc/value_object';

/** The events of the member history's state holder; they compare by value. */
export abstract class UserHistoryEvent extends ValueObject {}

/** Load the local calendar day that holds `dateTime`. */
export class ChangeDateUserHistoryEvent extends UserHistoryEvent {
  /** Any moment of the day to show. */
  readonly dateTime: Date;

  constructor(dateTime: Date) {
    super();
    this.dateTime = new Date(dateTime.getTime());
  }

  protected get props(): readonly unknown[] {
    return [this.dateTime.getTime()];
  }

  override toString(): string {
    return objectText('ChangeDateUserHistoryEvent', { dateTime: this.dateTime.toISOString() });
  }
}
