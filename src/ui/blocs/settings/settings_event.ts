import type { Equatable } from '../../../platform/bloc/bloc';

export abstract class SettingsEvent implements Equatable {
  abstract equals(other: unknown): boolean;
}

/** Loads the three stored switches. */
export class StartAppSettingsEvent extends SettingsEvent {
  equals(other: unknown): boolean {
    return other instanceof StartAppSettingsEvent;
  }

  override toString(): string {
    return 'StartAppSettingsEvent';
  }
}

abstract class SetSwitchSettingsEvent extends SettingsEvent {
  protected abstract readonly name: string;
  readonly value: boolean;

  constructor(value: boolean) {
    super();
    this.value = value;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SetSwitchSettingsEvent &&
      other.constructor === this.constructor &&
      other.value === this.value
    );
  }

  override toString(): string {
    return `${this.name} { value: ${this.value} }`;
  }
}

/** Stores and publishes whether the own location is shared. */
export class SetShowLocationSettingsEvent extends SetSwitchSettingsEvent {
  protected readonly name = 'SetShowLocationSettingsEvent';
}

/** Stores and publishes whether places are drawn on the map. */
export class SetShowPlacesOnMapSettingsEvent extends SetSwitchSettingsEvent {
  protected readonly name = 'SetShowPlacesOnMapSettingsEvent';
}

/** Stores and publishes whether accuracy circles are drawn on the map. */
export class SetShowAccuracyOnMapSettingsEvent extends SetSwitchSettingsEvent {
  protected readonly name = 'SetShowAccuracyOnMapSettingsEvent';
}
