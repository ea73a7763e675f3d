/*
 * Exercises the place editor through its rendered controls and looks at the effects from outside.
 * `open` renders the screen over plain bloc objects and the fake platform, then hands back the
 * recorded events, the message bloc and the live map view. Tests change inputs or click, wait
 * inside `act` for the editor's promises, and then read the DOM, the view's circles, the events or
 * the route stack.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImmutableList } from '../../../data/models/immutable_list';
import { Places } from '../../../data/models/place/places';
import { ProvideValues } from '../../../platform/bloc/react';
import { fakePlatform } from '../../../platform/fakes';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { PlacesBloc } from '../../blocs/places/places_bloc';
import type { PlacesEvent } from '../../blocs/places/places_event';
import { PlacesState } from '../../blocs/places/places_state';
import { UsersBloc } from '../../blocs/users/users_bloc';
import { UsersState } from '../../blocs/users/users_state';
import { RecordingRouter } from '../../utils/recording_router';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { CreateEditPlacePage } from './create_edit_place_page';

/**
 * `VLRoutes.router` is shared by the whole module graph, so the previous router is kept and put
 * back after each test.
 */
let savedRouter: AppRouter;
beforeEach(() => {
  savedRouter = VLRoutes.router;
  // The stack starts with the editor on top of home, so a single pop leaves exactly `['/home']`.
  VLRoutes.router = new RecordingRouter(['/home', '/create_edit_places']);
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

/**
 * The radius of 250 differs from the editor's starting 300, so a label showing 250 proves that the
 * value came from this place.
 */
const school = Places.build((b) => {
  b.id = 4;
  b.name = 'School';
  b.lat = 50.09;
  b.lon = 14.42;
  b.radius = 250;
  b.danger = 0;
});

/**
 * Pass 4 to edit `school`, or -1 for a new place. The fixed `lat` and `lon` have no influence on
 * an edit, which takes the position of the place itself.
 */
function open(placeID: number) {
  const events: PlacesEvent[] = [];
  // Events are recorded and never applied: the places in `state` stay the same after a save.
  const placesBloc = {
    state: new PlacesState({ placesResponse: ImmutableList.of(school) }),
    add: (event: PlacesEvent) => events.push(event),
  };
  const appMessageBloc = new AppMessageBloc();
  const values = [
    { key: PlacesBloc, value: placesBloc },
    { key: UsersBloc, value: { state: UsersState.initial } },
    { key: AppMessageBloc, value: appMessageBloc },
  ];
  // as the app renders it: StrictMode's development remount must not cut the screen off from its work
  render(
    <StrictMode>
      <ProvideValues values={values}>
        <CreateEditPlacePage placeID={placeID} lat={50} lon={14} />
      </ProvideValues>
    </StrictMode>,
  );
  // StrictMode runs the mount effect twice, so two maps are made and the first is destroyed;
  // `last` is the one the editor still draws on.
  return { events, appMessageBloc, view: fakePlatform().mapView.last };
}

describe('CreateEditPlacePage', () => {
  it('edits a place: its title, name, radius label and danger switch, and a map with its own location', () => {
    const { view } = open(4);
    expect(screen.getByText('Edit place')).toBeInTheDocument();
    expect(screen.getByTestId('place-name')).toHaveValue('School');
    // `toHaveTextContent` collapses runs of spaces, so one space matches here although the label
    // holds two, as the raw `textContent` comparison in the next test shows.
    expect(screen.getByTestId('place-radius-label')).toHaveTextContent('Radius: 250 m.');
    expect(screen.getByTestId('place-danger')).toHaveAttribute('aria-checked', 'false');
    expect(view.options).toMatchObject({
      initialCameraPosition: { zoom: 15 },
      myLocationEnabled: true,
      myLocationButtonEnabled: true,
      cameraIdleAfterFirstLayout: true,
    });
  });

  it('follows the slider in the label with the floored radius and redraws the circle with the exact one', async () => {
    const { view } = open(-1);
    expect(screen.getByText('Add place')).toBeInTheDocument();
    // Set before the slider moves, because redrawing the circle reads the centre from this region:
    // here 50, 14.
    view.visibleRegion = {
      southwest: { latitude: 49, longitude: 13 },
      northeast: { latitude: 51, longitude: 15 },
    };
    // The circle is redrawn after an awaited centre lookup; the async `act` lets that finish
    // before the assertions.
    await act(async () => {
      fireEvent.change(screen.getByTestId('place-radius'), { target: { value: '537.9' } });
    });
    expect(screen.getByTestId('place-radius-label').textContent).toBe('Radius: 537  m.');
    expect(view.circles).toEqual([expect.objectContaining({ id: 'id', radius: 537.9 })]);
    await act(async () => fireEvent.click(screen.getByTestId('place-danger')));
    expect(screen.getByTestId('place-danger')).toHaveAttribute('aria-checked', 'true');
    expect(view.circles[0].fillColor >>> 0).toBe(0x61ef5350);
  });

  it('saves a new place with its typed name and closes at once', async () => {
    const { events } = open(-1);
    fireEvent.change(screen.getByTestId('place-name'), { target: { value: 'Gym' } });
    await act(async () => fireEvent.click(screen.getByTestId('place-save')));
    // A name is all that was entered, so 300 and 0 are the starting radius and danger. The exact
    // array also proves that one click sends one event.
    expect(events).toEqual([expect.objectContaining({ name: 'Gym', radius: 300, danger: 0 })]);
    expect((VLRoutes.router as RecordingRouter).stack).toEqual(['/home']);
  });
});
