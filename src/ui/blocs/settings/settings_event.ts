import { objectText, ValueObject } from '../../../platform/bloc/value_object';

export abstract class SettingsEvent extends ValueObject {}

/** Loads the three stored switches. */
export class StartAppSettingsEvent extends SettingsEvent {
  protected get props(): readonly unknown[] {
    return [];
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

  protected get props(): readonly unknown[] {
    return [this.value];
  }

  override toString(): string {
    return objectText(this.name, { value: this.value });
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
