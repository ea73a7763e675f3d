/*
 * Checks `SettingsBloc` against a fake key-value store: what it publishes after the start event,
 * after a switch is set, and when the store cannot be opened. States are compared as triples of
 * booleans in one fixed order, and the table of switches refers to positions in that triple. The
 * fake store also lets the tests see what is on the device at the moment a state is published.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { fakePlatform } from '../../../platform/fakes';
import { SettingsBloc } from './settings_bloc';
import {
  SetShowAccuracyOnMapSettingsEvent,
  SetShowLocationSettingsEvent,
  SetShowPlacesOnMapSettingsEvent,
  StartAppSettingsEvent,
  type SettingsEvent,
} from './settings_event';
import { SettingsState } from './settings_state';

/**
 * The order matters: the index in each row of `switches` points into this array.
 */
const triple = (s: SettingsState) => [s.isShowLocation, s.isShowPlacesOnMap, s.isShowAccuracyOnMap];

function record(bloc: SettingsBloc): boolean[][] {
  const seen: boolean[][] = [];
  bloc.listen((state) => seen.push(triple(state)));
  return seen;
}

describe('SettingsBloc', () => {
  it('is all off before the start event and all on once it has read a store with nothing in it', async () => {
    const bloc = new SettingsBloc(SettingsState.initialState);
    expect(triple(bloc.state)).toEqual([false, false, false]);
    bloc.add(new StartAppSettingsEvent());
    await bloc.settled();
    expect(triple(bloc.state)).toEqual([true, true, true]);
  });

  it('publishes the stored values, a switch stored off included', async () => {
    // Only one key is seeded; the other two are absent and still come out as on, so a missing
    // value reads as `true`.
    fakePlatform().keyValueStore.seed({ [SharedPreferencesRepository.showPlacesOnMapKey]: false });
    const bloc = new SettingsBloc();
    bloc.add(new StartAppSettingsEvent());
    await bloc.settled();
    expect(triple(bloc.state)).toEqual([true, false, true]);
  });

  // Each row holds the label, the event factory, the storage key and the switch's position in
  // `triple`.
  const switches: [string, (value: boolean) => SettingsEvent, string, number][] = [
    [
      'share location',
      (v) => new SetShowLocationSettingsEvent(v),
      SharedPreferencesRepository.showLocationKey,
      0,
    ],
    [
      'places',
      (v) => new SetShowPlacesOnMapSettingsEvent(v),
      SharedPreferencesRepository.showPlacesOnMapKey,
      1,
    ],
    [
      'accuracy',
      (v) => new SetShowAccuracyOnMapSettingsEvent(v),
      SharedPreferencesRepository.showAccuracyOnMapKey,
      2,
    ],
  ];

  it.each(switches)(
    'the %s switch: stores the value before it publishes it, and keeps the other two',
    async (_, make, key, index) => {
      const store = await fakePlatform().keyValueStore.getInstance();
      const bloc = new SettingsBloc();
      bloc.add(new StartAppSettingsEvent());
      await bloc.settled();
      const seen = record(bloc);
      // whoever reacts to the new state (the tracker's configuration) reads the stored switch
      const storedWhenPublished: (boolean | null)[] = [];
      // Reads the store from inside the listener, at the moment of publishing. If the state were
      // published first, the entry would not yet be `false`.
      bloc.listen(() => storedWhenPublished.push(store.getBool(key)));
      bloc.add(make(false));
      await bloc.settled();
      const expected = [true, true, true];
      // For the places switch, index 1, this gives `[true, false, true]`: one position changes and
      // the others stay on.
      expected[index] = false;
      expect(seen).toEqual([expected]);
      expect(storedWhenPublished).toEqual([false]);
      expect(fakePlatform().keyValueStore.deviceValue(key)).toBe(false);

      // the same value again is stored again but publishes nothing new
      fakePlatform().keyValueStore.device.delete(key);
      bloc.add(make(false));
      await bloc.settled();
      expect(seen).toHaveLength(1);
      expect(fakePlatform().keyValueStore.deviceValue(key)).toBe(false);
    },
  );

  it.each(switches)('publishes no %s switch whose store cannot be opened', async (_, make) => {
    fakePlatform().keyValueStore.failNextOpen();
    const bloc = new SettingsBloc();
    const seen = record(bloc);
    // The bloc starts with all switches off, so `true` would be a visible change; `false` would
    // equal the current state and prove nothing.
    bloc.add(make(true));
    await bloc.settled();
    expect(seen).toEqual([]);
  });

  it('keeps its state when the store cannot be opened, and goes on with the next event', async () => {
    fakePlatform().keyValueStore.failNextOpen();
    const bloc = new SettingsBloc();
    const seen = record(bloc);
    bloc.add(new StartAppSettingsEvent());
    bloc.add(new SetShowAccuracyOnMapSettingsEvent(true));
    await bloc.settled();
    // The failed open used up the start event, so the first two switches keep their initial
    // `false`. Only the second event, which could open the store, shows.
    expect(seen).toEqual([[false, false, true]]);
  });
});
