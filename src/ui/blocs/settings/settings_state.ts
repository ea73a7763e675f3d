import { objectText, ValueObject } from '../../../platform/bloc/value_object';

/** The user's three switches of the map and of location sharing. */
export class SettingsState extends ValueObject {
  /** All off until the stored values arrive. */
  static readonly initialState = new SettingsState({
    isShowLocation: false,
    isShowPlacesOnMap: false,
    isShowAccuracyOnMap: false,
  });

  /** The own location is shared and shown (the settings screen shows the inverse, a switch that hides it). */
  readonly isShowLocation: boolean;
  /** Place circles are drawn on the home map. */
  readonly isShowPlacesOnMap: boolean;
  /** Accuracy circles are drawn around the members on the home map. */
  readonly isShowAccuracyOnMap: boolean;

  constructor({
    isShowLocation,
    isShowPlacesOnMap,
    isShowAccuracyOnMap,
  }: {
    isShowLocation: boolean;
    isShowPlacesOnMap: boolean;
    isShowAccuracyOnMap: boolean;
  }) {
    super();
    this.isShowLocation = isShowLocation;
    this.isShowPlacesOnMap = isShowPlacesOnMap;
    this.isShowAccuracyOnMap = isShowAccuracyOnMap;
  }

  update({
    isShowLocation,
    isShowPlacesOnMap,
    isShowAccuracyOnMap,
  }: {
    isShowLocation?: boolean;
    isShowPlacesOnMap?: boolean;
    isShowAccuracyOnMap?: boolean;
  } = {}): SettingsState {
    return new SettingsState({
      isShowLocation: isShowLocation ?? this.isShowLocation,
      isShowPlacesOnMap: isShowPlacesOnMap ?? this.isShowPlacesOnMap,
      isShowAccuracyOnMap: isShowAccuracyOnMap ?? this.isShowAccuracyOnMap,
    });
  }

  protected get props(): readonly unknown[] {
    return [this.isShowLocation, this.isShowPlacesOnMap, this.isShowAccuracyOnMap];
  }

  override toString(): string {
    return objectText('SettingsState', {
      isShowLocation: this.isShowLocation,
      isShowPlacesOnMap: this.isShowPlacesOnMap,
      isShowAccuracyOnMap: this.isShowAccuracyOnMap,
    });
  }
}
