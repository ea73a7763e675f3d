import { objectText, ValueObject } from '../../../../platform/bloc/value_object';

/** The events of `HomeBloc`; they compare by value. */
export abstract class HomeEvent extends ValueObject {}

/** The home screen was created: load the circles and the own record. */
export class LoadingHomePageEvent extends HomeEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'LoadingHomePageEvent';
  }
}

/** Open the circle list when it is closed, close it when it is open. */
export class ActiveCircleTapEvent extends HomeEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'ActiveCircleTapEvent';
  }
}

/** Select the member whose details are shown; 0 selects nobody. */
export class UserDetailTapEvent extends HomeEvent {
  readonly userID: number;

  constructor({ userID }: { userID: number }) {
    super();
    this.userID = userID;
  }

  protected get props(): readonly unknown[] {
    return [this.userID];
  }

  override toString(): string {
    return objectText('UserDetailTapEvent', { userID: this.userID });
  }
}

/** Make another circle the active one and close the circle list. */
export class CircleChangeEvent extends HomeEvent {
  readonly circleID: number;

  constructor({ circleID }: { circleID: number }) {
    super();
    this.circleID = circleID;
  }

  protected get props(): readonly unknown[] {
    return [this.circleID];
  }

  override toString(): string {
    return objectText('CircleChangeEvent', { circleID: this.circleID });
  }
}
