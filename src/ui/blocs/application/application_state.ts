import { objectText, ValueObject } from '../../../platform/bloc/value_object';

/** Whether this run is the app's first start on the device, and whether the app has started in the foreground. */
export class ApplicationState extends ValueObject {
  static readonly initialState = new ApplicationState({ isFirstTime: false, isForeground: false });

  readonly isFirstTime: boolean;
  readonly isForeground: boolean;

  constructor({ isFirstTime, isForeground }: { isFirstTime: boolean; isForeground: boolean }) {
    super();
    this.isFirstTime = isFirstTime;
    this.isForeground = isForeground;
  }

  update({ isFirstTime, isForeground }: { isFirstTime?: boolean; isForeground: boolean }): ApplicationState {
    return new ApplicationState({ isFirstTime: isFirstTime ?? this.isFirstTime, isForeground });
  }

  protected get props(): readonly unknown[] {
    return [this.isFirstTime, this.isForeground];
  }

  override toString(): string {
    return objectText('ApplicationState', { isFirstTime: this.isFirstTime, isForeground: this.isForeground });
  }
}
