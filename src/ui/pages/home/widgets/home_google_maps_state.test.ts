/*
 * Drives the live map's logic with state holders whose next state each test chooses, a fake map
 * view and a recording router, then checks the markers, circles and camera moves that arrived at
 * the view. A test adds a state to a holder, awaits `flush` so that listeners, pending position
 * reads and the queued redraw have run, and only then reads the view. Before each test a fresh,
 * already flushed setup is stored in `t`; tests that need states present before the map is made
 * build their own. Assertions made without a flush would still see the previous drawing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImmutableList } from '../../../../data/models/immutable_list';
import { Ls } from '../../../../data/models/ls/ls';
import { Places } from '../../../../data/models/place/places';
import { Users } from '../../../../data/models/user/users';
import { Bloc } from '../../../../platform/bloc/bloc';
import { fakePlatform } from '../../../../platform/fakes';
import type { CameraUpdate } from '../../../../platform/map_view/map_view';
import type { FakeMapView } from '../../../../platform/map_view/map_view_fake';
import { LastStateBloc } from '../../../blocs/last_state/last_state_bloc';
import { LastStateState } from '../../../blocs/last_state/last_state_state';
import { PlacesState } from '../../../blocs/places/places_state';
import { SettingsState } from '../../../blocs/settings/settings_state';
import { UsersState } from '../../../blocs/users/users_state';
import { MarkerPicture } from '../../../utils/marker_picture/marker_picture';
import { RecordingRouter } from '../../../utils/recording_router';
import { HomeState } from '../bloc/home_state';
import { HomeGoogleMapsState } from './home_google_maps_state';

/** A state holder that emits the states a test adds. */
class Source<S> extends Bloc<S, S> {
  /**
   * The event is itself the next state, so `add(state)` is all a test needs to make the holder
   * emit it.
   */
  protected *mapEventToState(state: S): Iterable<S> {
    yield state;
  }
}

/**
 * `LastStateSource` asks for `getListOfLatLng` on top of `state` and `listen`. The method borrowed
 * from the prototype runs with this object as `this`, so it may rely only on what this class
 * offers. The camera fits are thus computed from the app's own position list rather than from a
 * test copy.
 */
class LastStates extends Source<LastStateState> {
  // the app's own reading of the current last states
  getListOfLatLng = LastStateBloc.prototype.getListOfLatLng;
}

/**
 * Leaving out `lat`, `lon` or `acc` builds a state without that value, which is how the tests get
 * members without a position or without an accuracy.
 */
function lastState(id: number, lat?: number, lon?: number, acc?: number): Ls {
  return Ls.build((b) => {
    b.id = id;
    b.ts = 1_700_000_000;
    b.set('lat', lat);
    b.set('lon', lon);
    b.set('acc', acc);
    b.bat = 50;
    b.act = 'still';
    b.conf = 100;
  });
}

let counter = 0;
/**
 * The counter rises with every call across the whole run, so two states with the same members
 * still differ in it.
 */
function loaded(...ls: Ls[]): LastStateState {
  return new LastStateState({ counter: ++counter, isLoading: false, ls: ImmutableList.from(ls) });
}

function member(id: number): Users {
  return Users.build((b) => {
    b.id = id;
    b.name = `Member ${id}`;
    b.email = `m${id}@family.test`;
    b.avatar = `https://pictures.test/${id}.png`;
    b.isKid = false;
  });
}

/**
 * The picture is only a 24-byte header, enough for `markerIconOf`, which reads the PNG width at
 * byte 16 and the height at byte 20, both big-endian as `setUint32` writes them by default. 150 by
 * 210 pixels divided by 3 pixels per point gives an icon of 50 by 70. Without `me` nobody is the
 * signed-in user, so no state counts as the own one.
 */
function users(options: { me?: number; ids?: number[]; pictures?: number[] } = {}): UsersState {
  const header = new Uint8Array(24);
  new DataView(header.buffer).setUint32(16, 150);
  new DataView(header.buffer).setUint32(20, 210);
  return new UsersState({
    me: options.me === undefined ? undefined : member(options.me),
    isLoading: false,
    users: ImmutableList.from((options.ids ?? []).map(member)),
    userMarkers: new Map((options.pictures ?? []).map((id) => [id, new MarkerPicture(header)])),
  });
}

/**
 * Switches left out are on. `??` replaces only missing values, so an explicit `false` gets
 * through.
 */
function settings(
  fields: Partial<{ location: boolean; places: boolean; accuracy: boolean }> = {},
): SettingsState {
  return new SettingsState({
    isShowLocation: fields.location ?? true,
    isShowPlacesOnMap: fields.places ?? true,
    isShowAccuracyOnMap: fields.accuracy ?? true,
  });
}

/**
 * Any `danger` other than 0 gives the red fill, 0 the teal one.
 */
function place(id: number, danger: number): Places {
  return Places.build((b) => {
    b.id = id;
    b.name = `Place ${id}`;
    b.lat = 50.1;
    b.lon = 14.4;
    b.radius = 150;
    b.danger = danger;
  });
}

/** The states the state holders hold before the map is made. */
interface Current {
  users?: UsersState;
  lastStates?: LastStateState;
  settings?: SettingsState;
  places?: PlacesState;
}

/**
 * Follows the order of the real component: the logic attaches to the holders first, then the view
 * is created from its options, then `_onMapCreated` draws what the holders already hold. States
 * passed in `current` are never emitted, so they can reach the map only through that last step.
 */
function setUp(current: Current = {}) {
  const usersBloc = new Source(current.users ?? users());
  const lastStateBloc = new LastStates(current.lastStates ?? LastStateState.initial);
  const settingsBloc = new Source(current.settings ?? settings());
  const placesBloc = new Source(current.places ?? PlacesState.initialState);
  const homeBloc = new Source(HomeState.initialState);
  const router = new RecordingRouter(['/home']);
  const frames: (() => void)[] = [];
  const state = new HomeGoogleMapsState({
    usersBloc,
    lastStateBloc,
    settingsBloc,
    placesBloc,
    homeBloc,
    router,
    // Redraws are queued instead of run, so `flush` decides when they happen, and several changes
    // before it end in a single hand-over to the view.
    scheduleFrame: (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
  });
  state.attach();
  const view = fakePlatform().mapView.create(
    document.createElement('div'),
    state.mapViewOptions({ safeArea: { top: 24, right: 0, bottom: 34, left: 0 }, tiles: null }),
  );
  state._onMapCreated(view);
  const blocs = [usersBloc, lastStateBloc, settingsBloc, placesBloc, homeBloc];
  /** Lets the states reach the map and the requested redraw happen. */
  const flush = async () => {
    // `_updateMarkers` awaits the position list before it rebuilds the markers, so its work ends
    // some microtasks after the holders have settled. The extra turns let it finish before the
    // frames run; a frame run too early would hand over the old markers.
    for (let round = 0; round < 3; round++) {
      await Promise.all(blocs.map((bloc) => bloc.settled()));
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
    // `splice(0)` empties the queue before the first frame runs, so a redraw requested meanwhile
    // waits for the next flush.
    for (const frame of frames.splice(0)) frame();
  };
  return { state, view, router, flush, usersBloc, lastStateBloc, settingsBloc, placesBloc, homeBloc };
}

/**
 * Narrows the update to a bounds move for the type checker, and fails with the actual update when
 * the last move was of another kind or there was none.
 */
const boundsOf = (update: CameraUpdate | null) => {
  if (update?.kind !== 'bounds') throw new Error(`not a bounds move: ${JSON.stringify(update)}`);
  return update;
};

const ids = (view: FakeMapView) => ({
  markers: view.markers.map((m) => m.id),
  circles: view.circles.map((c) => c.id),
});

describe('HomeGoogleMapsState', () => {
  let t: ReturnType<typeof setUp>;
  // `_onMapCreated` has already requested a redraw during the setup. Flushing it here lets the
  // tests count redraws and camera moves from a settled start.
  beforeEach(async () => {
    t = setUp();
    await t.flush();
  });

  // The bottom inset is the safe area's 34 plus the 65 points of `memberStripBand`. With no
  // located member there is no box to fit, so the camera receives no move at all.
  it('starts over New York at zoom 0, keeps the member strip band inside its insets and shows nothing', () => {
    expect(t.view.cameraPosition.target).toMatchObject({ latitude: 40.7384685, longitude: -73.9890675 });
    expect(t.view.cameraPosition.zoom).toBe(0);
    expect(t.view.padding).toEqual({ top: 24, right: 0, bottom: 34 + 65, left: 0 });
    expect(ids(t.view)).toEqual({ markers: [], circles: [] });
    expect(t.view.cameraUpdates).toEqual([]);
  });

  // Member 3 has a position but no accuracy, hence a marker in every case and no `acc3` in any.
  it.each([
    { case: 'every switch on', switches: {}, circles: ['acc2', 'place1', 'place2'] },
    { case: 'places off', switches: { places: false }, circles: ['acc2'] },
    { case: 'accuracy off', switches: { accuracy: false }, circles: ['place1', 'place2'] },
  ])('draws what the state holders hold when the map is made ($case), then follows changes', async (c) => {
    const made = setUp({
      users: users({ ids: [2, 3] }),
      lastStates: loaded(lastState(2, 50.08, 14.42, 20), lastState(3, 50.09, 14.43)),
      settings: settings(c.switches),
      places: new PlacesState({ placesResponse: ImmutableList.from([place(1, 1), place(2, 0)]) }),
    });
    await made.flush();
    // Circles are compared sorted, because their order follows the order in which the updates last
    // inserted them.
    const drawn = () => ({ markers: ids(made.view).markers, circles: ids(made.view).circles.sort() });
    expect(drawn()).toEqual({ markers: ['2', '3'], circles: c.circles });
    expect(made.view.lastCameraUpdate?.kind).toBe('bounds');

    // Every place update drops all `place` circles and draws the new list, so a place missing from
    // it vanishes while `acc2` stays.
    made.placesBloc.add(new PlacesState({ placesResponse: ImmutableList.from([place(2, 0)]) }));
    await made.flush();
    expect(drawn().circles).toEqual(c.circles.filter((id) => id !== 'place1'));
  });

  // A single member gives a box without extent, which the overhang opens up: latitude 50.08
  // becomes 50.075 to 50.085, longitude 14.42 becomes 14.415 to 14.425.
  it('fits one member in a box reaching 0.005 degrees to each side, with a margin of 50 points', async () => {
    t.lastStateBloc.add(loaded(lastState(2, 50.08, 14.42, 20)));
    await t.flush();
    const fit = boundsOf(t.view.lastCameraUpdate);
    expect(fit.padding).toBe(50);
    expect(fit.bounds.southwest.latitude).toBeCloseTo(50.075, 10);
    expect(fit.bounds.southwest.longitude).toBeCloseTo(14.415, 10);
    expect(fit.bounds.northeast.latitude).toBeCloseTo(50.085, 10);
    expect(fit.bounds.northeast.longitude).toBeCloseTo(14.425, 10);
    const marker = t.view.marker('2')!;
    expect(marker.position).toMatchObject({ latitude: 50.08, longitude: 14.42 });
    expect(marker.anchor).toEqual({ x: 0.5, y: 1.0 });
    expect(marker.icon).toBeNull(); // no picture prepared yet: the map's default pin
    expect(marker.data).toEqual({ 'user-id': '2' });
  });

  // The limits are exclusive: exactly 30 m still gets opacity 0.4 (255 × 0.4 = 102) and exactly
  // 100 m still 0.2 (51). Above 100 m, 255 × 0.1 = 25.5 rounds up to 26.
  it.each([
    [30, 102],
    [100, 51],
    [100.5, 26],
  ])('draws an accuracy of %s m with alpha %s of blue, without outline', async (acc, alpha) => {
    t.lastStateBloc.add(loaded(lastState(3, 50, 14, acc)));
    await t.flush();
    const circle = t.view.circle('acc3')!;
    // The alpha fills the top byte: for 30 m, 102 is 0x66 and the colour 0x662196f3.
    expect(circle.fillColor).toBe(((alpha << 24) | 0x2196f3) >>> 0);
    expect(circle.radius).toBe(acc);
    expect(circle.center).toMatchObject({ latitude: 50, longitude: 14 });
    expect(circle.strokeWidth).toBe(0);
  });

  // State 3 has an accuracy of 40 but no longitude, so it yields neither a marker nor a circle.
  it('draws no accuracy circle for an accuracy of 0 or none, and no marker without a position', async () => {
    t.lastStateBloc.add(
      loaded(lastState(1, 50, 14, 0), lastState(2, 50, 14), lastState(3, 50, undefined, 40)),
    );
    await t.flush();
    expect(ids(t.view)).toEqual({ markers: ['1', '2'], circles: [] });
  });

  // The southwest corner comes from the hidden own position (10 − 0.005 = 9.995), the northeast
  // one from member 2 (11 + 0.005 = 11.005). New users rebuild only the markers, so the accuracy
  // circles take the own id into account with the last-state update that follows.
  it('hides the own marker and accuracy while the own location is not shared, but still fits the own position', async () => {
    t.settingsBloc.add(settings({ location: false }));
    t.usersBloc.add(users({ me: 1, ids: [1, 2] }));
    t.lastStateBloc.add(loaded(lastState(1, 10, 20, 15), lastState(2, 11, 21, 15)));
    await t.flush();
    expect(ids(t.view)).toEqual({ markers: ['2'], circles: ['acc2'] });
    const fit = boundsOf(t.view.lastCameraUpdate);
    expect(fit.bounds.southwest.latitude).toBeCloseTo(9.995, 10);
    expect(fit.bounds.southwest.longitude).toBeCloseTo(19.995, 10);
    expect(fit.bounds.northeast.latitude).toBeCloseTo(11.005, 10);
  });

  // The fit sets `_cameraMovedByApp` before it moves the camera, so the reported start of that
  // move is not taken for the user's. The second fit proves this; after a real user move only the
  // markers keep following.
  it('keeps fitting after its own moves, and stops for good once the user moves the map', async () => {
    t.lastStateBloc.add(loaded(lastState(2, 50, 14)));
    await t.flush();
    t.lastStateBloc.add(loaded(lastState(2, 51, 15)));
    await t.flush();
    expect(t.view.cameraUpdates).toHaveLength(2);

    t.view.userMovesCamera({ latitude: 0, longitude: 0 });
    t.lastStateBloc.add(loaded(lastState(2, 52, 16)));
    await t.flush();
    expect(t.view.cameraUpdates).toHaveLength(2);
    expect(t.view.marker('2')!.position).toMatchObject({ latitude: 52, longitude: 16 });
  });

  it('follows the selected member at zoom 12, which ends the fit; a member without position leaves the camera', async () => {
    t.usersBloc.add(users({ ids: [2, 3] }));
    t.lastStateBloc.add(loaded(lastState(2, 50, 14), lastState(3, undefined, undefined)));
    await t.flush();
    // The number of fits is read, not assumed, because new users and new last states both run
    // `_updateMarkers`, and each run may fit.
    const fits = t.view.cameraUpdates.length;

    t.homeBloc.add(HomeState.initialState.update({ showUserDetail: 3 }));
    await t.flush();
    expect(t.view.cameraUpdates).toHaveLength(fits);

    // Following leaves `_cameraMovedByApp` unset, so its move counts as one the fit did not start.
    // That is why the later position 60, 30 adds no further bounds move.
    t.homeBloc.add(HomeState.initialState.update({ showUserDetail: 2 }));
    await t.flush();
    expect(t.view.lastCameraUpdate).toEqual({
      kind: 'position',
      target: expect.objectContaining({ latitude: 50, longitude: 14 }),
      zoom: 12,
    });

    // opening the circle list is a new home state: back to the selected member
    t.homeBloc.add(HomeState.initialState.update({ showUserDetail: 2, isUpExpanded: true }));
    t.lastStateBloc.add(loaded(lastState(2, 60, 30)));
    await t.flush();
    expect(t.view.cameraUpdates.map((u) => u.kind)).toEqual([
      ...Array<string>(fits).fill('bounds'),
      'position',
      'position',
    ]);
  });

  // Id 9 has a position, but the lookup among the loaded users finds nobody, and
  // `_followSelectedMember` returns before it looks at the position.
  it('does not follow a selected id that no loaded user has', async () => {
    t.lastStateBloc.add(loaded(lastState(9, 50, 14)));
    await t.flush();
    const before = t.view.cameraUpdates.length;
    t.homeBloc.add(HomeState.initialState.update({ showUserDetail: 9 }));
    await t.flush();
    expect(t.view.cameraUpdates).toHaveLength(before);
  });

  // The loading state carries an empty list. Were it not ignored, the accuracy circle and the
  // marker would vanish during each reload; the unchanged redraw count shows that not even a frame
  // was requested.
  it('changes nothing for a last-state state that is still loading', async () => {
    t.lastStateBloc.add(loaded(lastState(2, 50, 14, 20)));
    await t.flush();
    const redraws = t.view.redraws;
    t.lastStateBloc.add(
      new LastStateState({ counter: ++counter, isLoading: true, ls: ImmutableList.empty() }),
    );
    await t.flush();
    expect(t.view.redraws).toBe(redraws);
    expect(ids(t.view)).toEqual({ markers: ['2'], circles: ['acc2'] });
  });

  // New users rebuild the markers without asking for a redraw. The last-state update after them
  // requests one through the accuracy circles, and that redraw carries the picture to the map.
  it('shows a member picture from the next update after it is prepared, at a third of its pixels', async () => {
    t.lastStateBloc.add(loaded(lastState(2, 50, 14)));
    await t.flush();
    t.usersBloc.add(users({ ids: [2], pictures: [2] }));
    t.lastStateBloc.add(loaded(lastState(2, 50, 14)));
    await t.flush();
    const icon = t.view.marker('2')!.icon!;
    expect(icon.url).toBe(t.usersBloc.state.userMarkers.get(2)!.url);
    expect([icon.width, icon.height]).toEqual([50, 70]);
  });

  // With a bitmap the icon's `url` is a getter, so building and drawing the marker creates no
  // address. The two reads at the end share one `createObjectURL` call.
  it("hands the map a picture's bitmap to draw, and makes its Blob address only should the map read it", async () => {
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:marker-2');
    try {
      const bitmap = { width: 150, height: 210, close() {} } as unknown as ImageBitmap;
      const drawn = new MarkerPicture(
        users({ ids: [2], pictures: [2] }).userMarkers.get(2)!.png,
        null,
        bitmap,
      );
      t.usersBloc.add(users({ ids: [2] }).update({ isLoading: false, userMarkers: new Map([[2, drawn]]) }));
      t.lastStateBloc.add(loaded(lastState(2, 50, 14)));
      await t.flush();
      const icon = t.view.marker('2')!.icon!;
      expect([icon.bitmap, icon.width, icon.height]).toEqual([bitmap, 50, 70]);
      expect(made).not.toHaveBeenCalled();
      expect(icon.url).toBe('blob:marker-2');
      expect(drawn.url).toBe('blob:marker-2');
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that later tests get the real
      // `createObjectURL` back.
      made.mockRestore();
    }
  });

  // Icons are cached by picture object, not by content. Member 2 keeps its object inside a new map
  // of pictures and so keeps its icon, while member 3 gets a new object with identical bytes and
  // therefore a new icon.
  it('hands the map the same icon while a member keeps the same picture, and a new one for a new picture', async () => {
    const kept = users({ ids: [2, 3], pictures: [2, 3] });
    t.usersBloc.add(kept);
    t.lastStateBloc.add(loaded(lastState(2, 50, 14), lastState(3, 51, 14)));
    await t.flush();
    const before = { two: t.view.marker('2')!.icon, three: t.view.marker('3')!.icon };
    const repainted = users({ ids: [2, 3], pictures: [3] }).userMarkers.get(3)!;
    t.usersBloc.add(kept.update({ isLoading: true })); // as a reload does first
    t.usersBloc.add(
      new UsersState({
        me: undefined,
        isLoading: false,
        users: kept.users,
        userMarkers: new Map([
          [2, kept.userMarkers.get(2)!],
          [3, repainted],
        ]),
      }),
    );
    t.lastStateBloc.add(loaded(lastState(2, 50.1, 14), lastState(3, 51, 14)));
    await t.flush();
    expect(t.view.marker('2')!.icon).toBe(before.two);
    expect(t.view.marker('3')!.icon).not.toBe(before.three);
    expect(t.view.marker('3')!.icon!.url).toBe(repainted.url);
  });

  // 0x61 is 97, the fixed alpha of places. Circles are removed by id prefix, `acc` or `place`,
  // which is what keeps one switch from touching the other's circles.
  it('draws places red when dangerous and teal otherwise, and each switch removes only its own circles', async () => {
    t.placesBloc.add(new PlacesState({ placesResponse: ImmutableList.from([place(1, 1), place(2, 0)]) }));
    t.lastStateBloc.add(loaded(lastState(5, 50, 14, 10)));
    await t.flush();
    expect(t.view.circle('place1')!.fillColor).toBe(0x61ef5350);
    expect(t.view.circle('place2')!.fillColor).toBe(0x614db6ac);
    expect(t.view.circle('place2')!.radius).toBe(150);
    expect(ids(t.view).circles.sort()).toEqual(['acc5', 'place1', 'place2']);

    t.settingsBloc.add(settings({ accuracy: false }));
    await t.flush();
    expect(ids(t.view).circles.sort()).toEqual(['place1', 'place2']);

    t.settingsBloc.add(settings({ accuracy: true, places: false }));
    await t.flush();
    expect(ids(t.view).circles).toEqual(['acc5']);
  });

  // The longitude passes through `LatLng`, which brings it into range: 196.5 − 360 = −163.5.
  it('opens a new place at a long-pressed point, its longitude wrapped', async () => {
    t.view.longPress({ latitude: 48.2, longitude: 196.5 });
    await t.flush();
    expect(t.router.calls).toEqual([
      {
        op: 'navigateTo',
        name: '/create_edit_places',
        kind: 'push',
        params: { placeID: -1, lat: 48.2, lon: -163.5 },
        clearStack: false,
      },
    ]);
  });

  it('neither moves the camera nor redraws before the map view exists, and hands everything over once it does', async () => {
    const early = setUp();
    // Puts the logic back into the state before the view exists, while its subscriptions go on.
    // Markers and circles are still collected, but the queued frame finds no view and hands
    // nothing over until `_onMapCreated` requests a new one.
    early.state._mapController = null;
    const redraws = early.view.redraws;
    early.lastStateBloc.add(loaded(lastState(2, 50, 14, 20)));
    await early.flush();
    expect(early.view.cameraUpdates).toEqual([]);
    expect(early.view.redraws).toBe(redraws);

    early.state._onMapCreated(early.view);
    await early.flush();
    expect(ids(early.view)).toEqual({ markers: ['2'], circles: ['acc2'] });
  });

  // Disposing cancels the subscriptions and any queued frame and lets go of the view, so the state
  // added afterwards has no listener.
  it('stops reacting once disposed', async () => {
    t.state.dispose();
    t.lastStateBloc.add(loaded(lastState(2, 50, 14)));
    await t.flush();
    expect(ids(t.view)).toEqual({ markers: [], circles: [] });
  });
});
