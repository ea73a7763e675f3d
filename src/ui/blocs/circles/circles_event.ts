import type { Circles } from '../../../data/models/circle/circles';
import { objectText, ValueObject } from '../../../platform/bloc/value_object';
import type { Color } from '../../utils/color';

/** The events of `CirclesBloc`. They compare by value over the fields each names; the state holder never relies on it. */
export abstract class CirclesEvent extends ValueObject {}

/** Reload the circles from the server (the refresh ticker, the home screen, the join screen's skip). */
export class RequestReloadCirclesEvent extends CirclesEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'RequestReloadCirclesEvent';
  }
}

/** Make another circle the active one (the home screen's circle list). Compared over nothing. */
export class ChangeActiveCirclesEvent extends CirclesEvent {
  readonly circleID: number;

  constructor({ circleID }: { circleID: number }) {
    super();
    this.circleID = circleID;
  }

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return objectText('ChangeActiveCirclesEvent', { circleID: this.circleID });
  }
}

/** Create a circle on the server (the create circle screen). Compared over nothing. */
export class CreateCirclesEvent extends CirclesEvent {
  readonly name: string;
  readonly color: Color;

  constructor({ name, color }: { name: string; color: Color }) {
    super();
    this.name = name;
    this.color = color;
  }

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return objectText('CreateCirclesEvent', { name: this.name, color: this.color });
  }
}

/** Change a circle's name and colour (the edit circle screen). Compared over name and colour. */
export class EditCirclesEvent extends CirclesEvent {
  readonly circleID: number;
  readonly name: string;
  readonly color: Color;

  constructor({ circleID, name, color }: { circleID: number; name: string; color: Color }) {
    super();
    this.circleID = circleID;
    this.name = name;
    this.color = color;
  }

  protected get props(): readonly unknown[] {
    return [this.name, this.color];
  }

  override toString(): string {
    return objectText('EditCirclesEvent', { circleID: this.circleID, name: this.name, color: this.color });
  }
}

/** Delete a circle (the edit circle screen's delete confirmation). Compared over nothing. */
export class DeleteCirclesEvent extends CirclesEvent {
  readonly circleID: number;

  constructor({ circleID }: { circleID: number }) {
    super();
    this.circleID = circleID;
  }

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return objectText('DeleteCirclesEvent', { circleID: this.circleID });
  }
}

/** Remove a member from a circle (the circle settings screen). Compared over both ids. */
export class DeleteFromCirclesEvent extends CirclesEvent {
  readonly circleID: number;
  readonly userID: number;

  constructor({ circleID, userID }: { circleID: number; userID: number }) {
    super();
    this.circleID = circleID;
    this.userID = userID;
  }

  protected get props(): readonly unknown[] {
    return [this.circleID, this.userID];
  }

  override toString(): string {
    return objectText('DeleteFromCirclesEvent', { circleID: this.circleID, userID: this.userID });
  }
}

/** Add a circle that the user has just joined, as the server returned it. Compared over the circle's hash. */
export class JoinCirclesEvent extends CirclesEvent {
  readonly circle: Circles;

  constructor({ circle }: { circle: Circles }) {
    super();
    this.circle = circle;
  }

  protected get props(): readonly unknown[] {
    return [this.circle.hashCode];
  }

  override toString(): string {
    return objectText('JoinCirclesEvent', { circle: this.circle.id ?? 'null' });
  }
}
