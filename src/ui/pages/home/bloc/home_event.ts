import type { Equatable } from '../../../../platform/bloc/bloc';

/** The events of `HomeBloc`; they compare by value. */
export abstract class HomeEvent implements Equatable {
  abstract equals(other: unknown): boolean;
}

/** The home screen was created: load the circles and the own record. */
export class LoadingHomePageEvent extends HomeEvent {
  override equals(other: unknown): boolean {
    return other instanceof LoadingHomePageEvent;
  }

  override toString(): string {
    return 'LoadingHomePageEvent';
  }
}

/** Open the circle list when it is closed, close it when it is open. */
export class ActiveCircleTapEvent extends HomeEvent {
  override equals(other: unknown): boolean {
    return other instanceof ActiveCircleTapEvent;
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

  override equals(other: unknown): boolean {
    return other instanceof UserDetailTapEvent && other.userID === this.userID;
  }

  override toString(): string {
    return `UserDetailTapEvent { userID: ${this.userID} }`;
  }
}

/** Make another circle the active one and close the circle list. */
export class CircleChangeEvent extends HomeEvent {
  readonly circleID: number;

  constructor({ circleID }: { circleID: number }) {
    super();
    this.circleID = circleID;
  }

  override equals(other: unknown): boolean {
    return other instanceof CircleChangeEvent && other.circleID === this.circleID;
  }

  override toString(): string {
    return `CircleChangeEvent { circleID: ${this.circleID} }`;
  }
}
