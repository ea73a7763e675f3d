import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImmutableList } from '../../../data/models/immutable_list';
import { Places } from '../../../data/models/place/places';
import { ProvideValues } from '../../../platform/bloc/react';
import { fakePlatform } from '../../../platform/fakes';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { ls, user } from '../../blocs/circles/circles_fixtures';
import { LastStateBloc } from '../../blocs/last_state/last_state_bloc';
import { LastStateState } from '../../blocs/last_state/last_state_state';
import { PlacesBloc } from '../../blocs/places/places_bloc';
import { DeletePlacesEvent } from '../../blocs/places/places_event';
import { PlacesState } from '../../blocs/places/places_state';
import { UsersBloc } from '../../blocs/users/users_bloc';
import { UsersState } from '../../blocs/users/users_state';
import { RecordingRouter } from '../../utils/recording_router';
import { ShownStates } from '../home/widgets/home_test_kit';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { cashedAddresses } from './place_addresses';
import { dangerPinColor, PlacesPage, placePinColor } from './places_page';

/**
 * Unset fields follow from the id, so places differ in name and position without being spelled
 * out: id 1 gives "Place 1" at 50.1, 14.1 and id 2 gives "Place 2" at 50.2, 14.2. The geocoder
 * answers in the tests are registered for exactly these coordinates, so changing the formula
 * breaks those lookups.
 */
function place(
  id: number,
  fields: Partial<{ name: string; lat: number; lon: number; radius: number; danger: number }> = {},
) {
  return Places.build((b) => {
    b.id = id;
    b.name = fields.name ?? `Place ${id}`;
    b.lat = fields.lat ?? 50 + id / 10;
    b.lon = fields.lon ?? 14 + id / 10;
    b.radius = fields.radius ?? 300;
    b.danger = fields.danger ?? 0;
  });
}

const placesState = (...places: Places[]) => new PlacesState({ placesResponse: ImmutableList.of(...places) });

let savedRouter: AppRouter;
let router: RecordingRouter;
// The cache lives in its module and would carry addresses from one test to the next. The test that
// counts geocoder requests needs it empty at the start, or a lookup would be answered without
// being asked.
beforeEach(() => {
  savedRouter = VLRoutes.router;
  router = new RecordingRouter(['/home', '/places']);
  VLRoutes.router = router;
  cashedAddresses.clear();
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

/**
 * Without `me` the users state stays at its initial value, as before the own record is loaded.
 * `own` has an effect only together with `me`, since a last state belongs to a user id; an empty
 * object gives a last state without coordinates.
 */
function renderPlaces({
  places = [] as Places[],
  me = undefined as number | undefined,
  own = undefined as { lat?: number; lon?: number } | undefined,
} = {}) {
  const placesBloc = new ShownStates<PlacesState>(placesState(...places));
  const usersState =
    me === undefined ? UsersState.initial : UsersState.initial.update({ isLoading: false, me: user(me) });
  const lastStates =
    me !== undefined && own !== undefined
      ? LastStateState.initial.update({ isLoading: false, ls: ImmutableList.of(ls(me, own)) })
      : LastStateState.initial;
  const values = [
    { key: PlacesBloc, value: placesBloc },
    { key: UsersBloc, value: new ShownStates(usersState) },
    { key: LastStateBloc, value: new ShownStates(lastStates) },
    { key: AppMessageBloc, value: new AppMessageBloc() },
  ];
  // as the app renders it: StrictMode's development remount must not cut the screen off from its work
  render(
    <StrictMode>
      <ProvideValues values={values}>
        <PlacesPage />
      </ProvideValues>
    </StrictMode>,
  );
  return { placesBloc };
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.vl-place'));
/**
 * Matches on part of the row's whole text and takes the first hit, so names in a test must not
 * contain one another: "Place 1" would also match a row named "Place 10".
 */
const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
/**
 * The zero timeout fires after the promise callbacks already queued, so answered lookups have
 * reached the component's state by then, and `act` applies the resulting renders.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('PlacesPage', () => {
  it('shows only the hint and the add button when there are no places', async () => {
    renderPlaces();
    await settle();
    expect(screen.getByText('Add new place by pressing +')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('places-add')).toBeInTheDocument();
  });

  it('shows each place with its danger pin, name, radius chip and address', async () => {
    // An answer is registered for the first place alone. The second one, at 50.2, 14.2, gets none
    // and must show an empty address instead of failing or taking over its neighbour's.
    fakePlatform().geocoder.set(50.1, 14.1, [{ addressLine: 'Dlouhá 12, Praha' }]);
    renderPlaces({
      places: [
        place(1, { name: 'School', radius: 300 }),
        place(2, { name: 'Quarry', danger: 1, radius: 1000 }),
      ],
    });
    await settle();
    // `textContent` joins the name and the chip without a space, hence "School300 m.".
    expect(rows().map((r) => r.querySelector('.vl-place-title')!.textContent)).toEqual([
      'School300 m.',
      'Quarry1000 m.',
    ]);
    // The DOM gives an inline colour back in rgb form: #424242 reads as 66, 66, 66 and #e57373 as
    // 229, 115, 115. The constants are compared separately in their hex form.
    expect(rows().map((r) => (r.querySelector('.vl-place-pin') as HTMLElement).style.color)).toEqual([
      'rgb(66, 66, 66)',
      'rgb(229, 115, 115)',
    ]);
    expect([placePinColor, dangerPinColor]).toEqual(['#424242', '#e57373']);
    expect(screen.getAllByTestId('place-address').map((a) => a.textContent)).toEqual([
      'Dlouhá 12, Praha',
      '',
    ]);
  });

  it('selects a row with a tap, moves the selection with a tap on another and clears it with a second tap', async () => {
    renderPlaces({ places: [place(1), place(2)] });
    const tapRow = (name: string) => fireEvent.click(row(name).querySelector('.vl-place-line')!);
    // Reads the classes anew at each call, so the comparison covers all rows and would also show
    // two rows selected at once.
    const selected = () => rows().map((r) => r.classList.contains('vl-place-selected'));
    tapRow('Place 1');
    expect(selected()).toEqual([true, false]);
    expect(within(row('Place 1')).getByText('Edit place')).toBeInTheDocument();
    expect(within(row('Place 1')).getByText('Delete place')).toBeInTheDocument();
    tapRow('Place 2');
    expect(selected()).toEqual([false, true]);
    tapRow('Place 2');
    expect(selected()).toEqual([false, false]);
    expect(screen.queryByText('Edit place')).toBeNull();
  });

  it('opens the editor of the selected place', async () => {
    renderPlaces({ places: [place(1), place(7)] });
    fireEvent.click(row('Place 7').querySelector('.vl-place-line')!);
    fireEvent.click(screen.getByText('Edit place'));
    expect(router.calls.at(-1)).toMatchObject({
      op: 'navigateTo',
      name: '/create_edit_places',
      params: { placeID: 7 },
    });
  });

  it.each([
    ['YES', true],
    ['NO', false],
  ])('delete asks first; %s', async (answer, deletes) => {
    const { placesBloc } = renderPlaces({ places: [place(1), place(7)] });
    fireEvent.click(row('Place 7').querySelector('.vl-place-line')!);
    fireEvent.click(screen.getByText('Delete place'));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveAccessibleName('Delete place');
    expect(dialog).toHaveAccessibleDescription('Are you sure?');
    fireEvent.click(within(dialog).getByText(answer));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(placesBloc.events).toEqual(deletes ? [new DeletePlacesEvent({ placeID: 7 })] : []);
    expect(row('Place 7').classList.contains('vl-place-selected')).toBe(!deletes);
  });

  it('looks up a new list of places again, from the cache where it can', async () => {
    const geocoder = fakePlatform().geocoder;
    geocoder.set(50.1, 14.1, [{ addressLine: 'First' }]);
    geocoder.set(50.2, 14.2, [{ addressLine: 'Second' }]);
    const { placesBloc } = renderPlaces({ places: [place(1), place(2)] });
    await settle();
    // Place 2 moves from position 1 to position 0, so its address has to move along with it.
    await act(async () => placesBloc.show(placesState(place(2))));
    await settle();
    expect(screen.getAllByTestId('place-address').map((a) => a.textContent)).toEqual(['Second']);
    // Both requests come from the first list. The second list holds a place already looked up and
    // adds none.
    expect(geocoder.asked).toHaveLength(2);
  });

  // `params` is what the editor must receive, or null when no navigation may happen. The longitude
  // 194.5 lies beyond 180 and arrives as 194.5 - 360 = -165.5. A latitude without a longitude
  // counts as no position, so neither coordinate is passed on.
  it.each([
    ['before the own record is loaded: nothing', undefined, undefined, null],
    [
      'with an own position: the editor there',
      3,
      { lat: 50.5, lon: 194.5 },
      { placeID: -1, lat: 50.5, lon: -165.5 },
    ],
    ['without an own position: the editor at its default start', 3, {}, { placeID: -1 }],
    ['with half an own position: the editor at its default start', 3, { lat: 50.5 }, { placeID: -1 }],
  ])('the add button %s', async (_case, me, own, params) => {
    renderPlaces({ me, own });
    fireEvent.click(screen.getByTestId('places-add'));
    if (params === null) expect(router.calls).toEqual([]);
    else expect(router.calls).toEqual([expect.objectContaining({ name: '/create_edit_places', params })]);
  });
});
