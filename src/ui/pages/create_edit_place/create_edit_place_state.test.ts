/*
 * Checks the place editor's state without its view: the start values, the circle, the address
 * lookup and the save. The `editor` helper joins a state to a fake map, a recording router and
 * arrays that collect the events sent to the two blocs. A test moves the map by setting its
 * visible region, lets the camera rest through a layout or a user move, then waits with `settle`,
 * because the setters and the idle callback start async work without handing back its promise.
 * Saves are awaited directly and judged by the events sent and the router's stack.
 */
import { describe, expect, it } from 'vitest';
import { Places } from '../../../data/models/place/places';
import { fakePlatform } from '../../../platform/fakes';
import type { MapBounds } from '../../../platform/map_view/map_view';
import type { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { CreatePlacesEvent, UpdatePlacesEvent, type PlacesEvent } from '../../blocs/places/places_event';
import { RecordingRouter } from '../../utils/recording_router';
import { centreOfRegion, CreateEditPlaceState, dangerFill, placeFill } from './create_edit_place_state';

/**
 * Arguments run south, west, north, east. For a region across the 180° meridian the west value is
 * the larger number, as in 179.0 to -179.5.
 */
const region = (south: number, west: number, north: number, east: number): MapBounds => ({
  southwest: { latitude: south, longitude: west },
  northeast: { latitude: north, longitude: east },
});

describe('centreOfRegion', () => {
  // Longitudes more than 180° apart are first turned into 0..360: -179.5 becomes 180.5, and its
  // mean with 179.0 is 179.75. The fourth row swaps the corners to reach the other half of that
  // condition. In the last row the longitudes are only 9.9° apart, so they are averaged as they
  // are.
  it.each([
    ['an ordinary region', region(50, 10, 52, 20), 51, 15],
    ['a region across the 180° meridian', region(-18, 179.0, -17, -179.5), -17.5, 179.75],
    ['a mean of exactly 180°, which wraps to -180°', region(0, 179.9, 0, -179.9), 0, -180],
    ['the same crossing seen from the west', region(0, -179.5, 0, 179.0), 0, 179.75],
    ['a region that only touches the meridian', region(0, 170, 0, 179.9), 0, 174.95],
  ])('%s', (_name, bounds, latitude, longitude) => {
    const centre = centreOfRegion(bounds);
    expect(centre.latitude).toBeCloseTo(latitude, 9);
    expect(centre.longitude).toBeCloseTo(longitude, 9);
  });
});

/**
 * `danger` is a number here: the state takes exactly 1 as dangerous and sends back 1 or 0.
 */
function place(fields: {
  id: number;
  name: string;
  lat: number;
  lon: number;
  radius: number;
  danger: number;
}) {
  return Places.build((b) => Object.assign(b, fields));
}

/**
 * With no options this is a new place (id -1) with the own record loaded, no start position and no
 * known places.
 */
function editor(
  options: { placeID?: number; lat?: number; lon?: number; meLoaded?: boolean; places?: Places[] } = {},
) {
  const events: PlacesEvent[] = [];
  const messages: AppMessageEvent[] = [];
  // Two entries make a single pop distinguishable from a second one, which would take '/home' away
  // too.
  const router = new RecordingRouter(['/home', '/create_edit_places']);
  let changes = 0;
  const state = new CreateEditPlaceState({
    placeID: options.placeID ?? -1,
    lat: options.lat,
    lon: options.lon,
    meLoaded: options.meLoaded ?? true,
    places: options.places ?? [],
    placesBloc: { add: (event) => events.push(event) },
    appMessageBloc: { add: (event) => messages.push(event) },
    // Asked for at each lookup, so the state uses whatever geocoder the fake platform holds at
    // that moment.
    geocoder: () => fakePlatform().geocoder,
    router: () => router,
    emptyNameText: () => 'Enter your name',
    onChange: () => changes++,
  });
  // The state has to exist before the map, which takes its start camera from it and reports back
  // to it.
  const view = fakePlatform().mapView.create(document.createElement('div'), {
    initialCameraPosition: state._initialCameraPosition,
    cameraIdleAfterFirstLayout: true,
    onCameraIdle: () => void state._onCameraIdle(),
  });
  // Hands the controller over. Until then the state has no centre, so it would neither draw a
  // circle nor save.
  state._onMapCreated(view);
  // `changes` is a function because a plain property would keep the count as it was when the
  // helper returned.
  return { state, view, events, messages, router, changes: () => changes };
}

/**
 * A timer callback runs after the pending promise callbacks, so chains of already resolved
 * promises have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CreateEditPlaceState', () => {
  // Without the own record the given position is ignored and the target stays at 0, 0. A longitude
  // of 194 is wrapped by one turn: 194 - 360 = -166.
  it.each([
    ['a long press before the own record is loaded', { lat: 50, lon: 14, meLoaded: false }, 0, 0],
    ['the own position', { lat: 50.5, lon: 194 }, 50.5, -166],
    ['no start position', {}, 0, 0],
  ])('starts a new place at zoom 15 from %s', (_name, options, latitude, longitude) => {
    const { state } = editor(options);
    expect(state._initialCameraPosition).toEqual({
      target: expect.objectContaining({ latitude, longitude }),
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    expect([state._radius, state._name, state._isDanger, state.isCreating]).toEqual([300, '', false, true]);
  });

  it('edits a place from its values and sends them back with the centre of the visible region', async () => {
    // The constructor and the save take only -1 as a new place, so id 0 is looked up in `places`
    // and sent as an update, while `isCreating` covers 0 and everything below.
    const quarry = place({ id: 0, name: 'Quarry', lat: 49.9, lon: 14.3, radius: 650, danger: 1 });
    const { state, view, events, router } = editor({ placeID: 0, places: [quarry] });
    expect(state.isCreating).toBe(true); // an id of 0 shows "Add place" but edits
    expect([state._radius, state._name, state._isDanger]).toEqual([650, 'Quarry', true]);
    expect(state._initialCameraPosition.target).toEqual(
      expect.objectContaining({ latitude: 49.9, longitude: 14.3 }),
    );
    // The save reads the visible region, not the start position, so the region is laid evenly
    // around the quarry: (49.8 + 50.0) / 2 = 49.9 and (14.2 + 14.4) / 2 = 14.3.
    view.visibleRegion = region(49.8, 14.2, 50.0, 14.4);
    await state._addOrUpdateCircle();
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(UpdatePlacesEvent);
    expect(events[0]).toMatchObject({ id: 0, name: 'Quarry', radius: 650, danger: 1 });
    expect((events[0] as UpdatePlacesEvent).lat).toBeCloseTo(49.9, 9);
    expect((events[0] as UpdatePlacesEvent).lon).toBeCloseTo(14.3, 9);
    expect(router.stack).toEqual(['/home']);
  });

  it('draws the circle and looks the address up after the first layout and at every rest of the camera', async () => {
    const geocoder = fakePlatform().geocoder;
    // The address is stored for the exact centre of the region set below: the means of 50 and 52
    // and of 10 and 20.
    geocoder.set(51, 15, [{ addressLine: 'Dlouhá 12, Praha' }]);
    const { state, view } = editor({ lat: 51, lon: 15 });
    view.visibleRegion = region(50, 10, 52, 20);
    expect(state._circles).toEqual([]);
    // The first layout makes the fake map report an idle camera, which draws the circle and starts
    // the lookup.
    view.layOut();
    await settle();
    expect(state._circles).toEqual([
      expect.objectContaining({ id: 'id', radius: 300, fillColor: placeFill, strokeWidth: 0 }),
    ]);
    expect(state._circles[0].center).toEqual(expect.objectContaining({ latitude: 51, longitude: 15 }));
    expect(state._address).toBe('Dlouhá 12, Praha');
    // an unknown centre leaves the address as it was; the circle follows all the same
    view.userShowsRegion(region(-18, 179.0, -17, -179.5));
    await settle();
    expect(state._circles[0].center.longitude).toBeCloseTo(179.75, 9);
    expect(state._address).toBe('Dlouhá 12, Praha');
  });

  it('redraws the circle with the radius not floored and the danger colour, and labels the floor', async () => {
    // No layout happens here: the setters redraw by themselves, taking the centre from the
    // attached map.
    const { state, view } = editor();
    view.visibleRegion = region(50, 10, 52, 20);
    state.setRadius(537.9);
    await settle();
    expect(state._circles[0]).toMatchObject({ radius: 537.9, fillColor: placeFill });
    state.setDanger(true);
    await settle();
    expect(state._circles[0]).toMatchObject({ radius: 537.9, fillColor: dangerFill });
    // The unsigned shift leaves the top byte, the alpha: 0x61 is 97. The mask further down drops
    // that byte and leaves red, green and blue.
    expect(dangerFill >>> 24).toBe(97);
    expect(placeFill >>> 24).toBe(97);
    expect([dangerFill & 0xffffff, placeFill & 0xffffff]).toEqual([0xef5350, 0x009688]);
  });

  // The name is compared with the empty string and not trimmed, so one blank passes and is sent
  // unchanged. The last column is the number of events expected.
  it.each([
    ['an empty name: the red message, nothing sent, the screen stays', '', 0],
    ['a name of one blank, unchanged', ' ', 1],
  ])('saves with %s', async (_name, name, sent) => {
    const { state, events, messages, router } = editor({ lat: 50, lon: 14 });
    state.setName(name);
    await state._addOrUpdateCircle();
    expect(events).toHaveLength(sent);
    expect(messages).toEqual(
      sent ? [] : [expect.objectContaining({ message: 'Enter your name', code: 404 })],
    );
    expect(router.stack).toEqual(sent ? ['/home'] : ['/home', '/create_edit_places']);
    if (sent) expect(events[0]).toMatchObject({ name: ' ' });
  });

  // The radius is rounded down only when saving, so 537.9 is sent as 537. Both ends of the
  // slider's range pass through unchanged.
  it.each([
    [537.9, 537],
    [100, 100],
    [1000, 1000],
  ])(
    'saves a slider value of %d as the radius %d, at the centre of the moment of the tap',
    async (value, radius) => {
      const { state, view, events } = editor({ lat: 50, lon: 14 });
      // This region's centre is 51, 15. The 41, 1 expected in the event can therefore only come
      // from the region set just before the save.
      view.visibleRegion = region(50, 10, 52, 20);
      view.layOut();
      await settle();
      state.setName('School');
      state.setRadius(value);
      // the map is still moving: the circle stays where it was, the save takes the region as it is now
      view.visibleRegion = region(40, 0, 42, 2);
      await state._addOrUpdateCircle();
      expect(events).toEqual([new CreatePlacesEvent({ name: 'School', lat: 41, lon: 1, radius, danger: 0 })]);
    },
  );

  it('saves once: a second tap neither sends again nor closes the screen below', async () => {
    const { state, events, router } = editor({ lat: 50, lon: 14 });
    state.setName('Home');
    // Both calls pass the first `saved` check before either has its centre. The one that resumes
    // first sets the flag, and the other stops at the second check after its await. The later call
    // already returns at the first check.
    await Promise.all([state._addOrUpdateCircle(), state._addOrUpdateCircle()]);
    await state._addOrUpdateCircle();
    expect(events).toHaveLength(1);
    expect(router.stack).toEqual(['/home']);
  });

  it('without a map, a camera idle and a save do nothing and show nothing', async () => {
    const { state, events, messages } = editor();
    state.dispose();
    // The name is filled in so that the save gets past the name check and stops at the missing map
    // instead of sending the message.
    state.setName('Home');
    await state._onCameraIdle();
    await state._addOrUpdateCircle();
    expect([events, messages, state._circles]).toEqual([[], [], []]);
  });

  it('keeps the address of the newest centre when an older lookup answers last', async () => {
    // Collects one resolver per lookup, in the order the lookups start, so the test decides which
    // answer arrives first.
    const answers: ((line: string) => void)[] = [];
    fakePlatform().geocoder.findAddresses = () =>
      new Promise((resolve) => answers.push((line) => resolve([{ addressLine: line }])));
    const { state, view } = editor();
    view.userShowsRegion(region(50, 10, 52, 20));
    await settle();
    view.userShowsRegion(region(40, 0, 42, 2));
    await settle();
    answers[1]('Newer');
    await settle();
    // This answer belongs to run 1 while the counter already stands at 2, so the state drops it.
    answers[0]('Older');
    await settle();
    expect(state._address).toBe('Newer');
  });
});
