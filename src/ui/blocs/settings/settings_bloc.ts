/*
 * Turns settings events into states, with the shared preferences as the lasting copy of the
 * switches. The start event fills the state from the store; a set event writes one switch and then
 * publishes it. In both cases the awaited store call comes before the `yield`, so a failing call
 * throws before a state is produced.
 */
import { Bloc } from '../../../platform/bloc/bloc';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import {
  SetShowAccuracyOnMapSettingsEvent,
  SetShowLocationSettingsEvent,
  SetShowPlacesOnMapSettingsEvent,
  StartAppSettingsEvent,
  type SettingsEvent,
} from './settings_event';
import { SettingsState } from './settings_state';

/**
 * Mirrors the three stored switches of the map and of location sharing. A failed read or store ends its event
 * without a state (the observer prints it) and the switches keep their values.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(initialState: SettingsState = SettingsState.initialState) {
    super(initialState);
  }

  protected async *mapEventToState(event: SettingsEvent): AsyncIterable<SettingsState> {
    if (event instanceof StartAppSettingsEvent) {
      // The three reads finish before one state is yielded, so listeners never see a half-loaded
      // mix, and a failure in the third read discards the first two values as well.
      const isShowLocation = await SharedPreferencesRepository.isShowLocation();
      const isShowPlacesOnMap = await SharedPreferencesRepository.isShowPlacesOnMap();
      const isShowAccuracyOnMap = await SharedPreferencesRepository.isShowAccuracyOnMap();
      yield this.state.update({ isShowLocation, isShowPlacesOnMap, isShowAccuracyOnMap });
    } else if (event instanceof SetShowLocationSettingsEvent) {
      // Storing comes first: were the state yielded before, a failed write would leave a published
      // value that the store does not hold.
      await SharedPreferencesRepository.setIsShowLocation(event.value);
      yield this.state.update({ isShowLocation: event.value });
    } else if (event instanceof SetShowPlacesOnMapSettingsEvent) {
      await SharedPreferencesRepository.setIsShowPlacesOnMap(event.value);
      yield this.state.update({ isShowPlacesOnMap: event.value });
    } else if (event instanceof SetShowAccuracyOnMapSettingsEvent) {
      await SharedPreferencesRepository.setIsShowAccuracyOnMap(event.value);
      yield this.state.update({ isShowAccuracyOnMap: event.value });
    }
  }
}
