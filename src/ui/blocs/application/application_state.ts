import type { Equatable } from '../../../platform/bloc/bloc';

/** Whether this run is the app's first start on the device, and whether the app has started in the foreground. */
export class ApplicationState implements Equatable {
  static readonly initialState = new ApplicationState({ isFirstTime: false, isForeground: false });

  readonly isFirstTime: boolean;
  readonly isForeground: boolean;

  constructor({ isFirstTime, isForeground }: { isFirstTime: boolean; isForeground: boolean }) {
    this.isFirstTime = isFirstTime;
    this.isForeground = isForeground;
  }

  update({ isFirstTime, isForeground }: { isFirstTime?: boolean; isForeground: boolean }): ApplicationState {
    return new ApplicationState({ isFirstTime: isFirstTime ?? this.isFirstTime, isForeground });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApplicationState &&
      other.isFirstTime === this.isFirstTime &&
      other.isForeground === this.isForeground
    );
  }

  toString(): string {
    return `ApplicationState { isFirstTime: ${this.isFirstTime}, isForeground: ${this.isForeground} }`;
  }
}
