import type { Equatable } from '../../../platform/bloc/bloc';

/** The user's three switches of the map and of location sharing. */
export class SettingsState implements Equatable {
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

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsState &&
      other.isShowLocation === this.isShowLocation &&
      other.isShowPlacesOnMap === this.isShowPlacesOnMap &&
      other.isShowAccuracyOnMap === this.isShowAccuracyOnMap
    );
  }

  toString(): string {
    return (
      `SettingsState { isShowLocation: ${this.isShowLocation}, isShowPlacesOnMap: ${this.isShowPlacesOnMap}, ` +
      `isShowAccuracyOnMap: ${this.isShowAccuracyOnMap} }`
    );
  }
}
