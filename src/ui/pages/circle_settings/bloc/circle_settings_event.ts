import { objectText, ValueObject } from '../../../../platform/bloc/value_object';

/** The events of the circle settings screen's state holder; they compare by value. */
export abstract class CircleSettingsEvent extends ValueObject {}

/** The header's settings icon: edit the circle. */
export class EditCircleCircleSettingsEvent extends CircleSettingsEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'EditCircleCircleSettingsEvent';
  }
}

/** The header's add-person icon: invite somebody into the circle. */
export class AddPersonCircleSettingsEvent extends CircleSettingsEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'AddPersonCircleSettingsEvent';
  }
}

/** A member row was tapped: `userIndex` is its position in the circle's member list. */
export class TapOnUserCircleSettingsEvent extends CircleSettingsEvent {
  readonly userIndex: number;

  constructor({ userIndex }: { userIndex: number }) {
    super();
    this.userIndex = userIndex;
  }

  protected get props(): readonly unknown[] {
    return [this.userIndex];
  }

  override toString(): string {
    return objectText('TapOnUserCircleSettingsEvent', { userIndex: this.userIndex });
  }
}

/** YES in the exit dialog: leave the circle. */
export class LeaveCircleSettingsEvent extends CircleSettingsEvent {
  readonly circleID: number;

  constructor({ circleID }: { circleID: number }) {
    super();
    this.circleID = circleID;
  }

  protected get props(): readonly unknown[] {
    return [this.circleID];
  }

  override toString(): string {
    return objectText('LeaveCircleSettingsEvent', { circleID: this.circleID });
  }
}
