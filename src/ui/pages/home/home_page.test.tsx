/*
 * Mounts the whole home screen with the app's state holders over a fake server and a fake
 * platform, then checks what it loads, which screens it opens by itself and how its layers are
 * stacked. The screen asks for its data as it is created, so a test changes the repository before
 * it calls `mount`. Later steps go through `run`, which lets the state holders settle before the
 * route names or the DOM are read. Tests about loading hold the server's answer back and mount
 * without settling.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImmutableList } from '../../../data/models/immutable_list';
import { Bloc } from '../../../platform/bloc/bloc';
import { ProvideValues, type Provided } from '../../../platform/bloc/react';
import { fakePlatform } from '../../../platform/fakes';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { CirclesBloc } from '../../blocs/circles/circles_bloc';
import { RequestReloadCirclesEvent } from '../../blocs/circles/circles_event';
import { CirclesState } from '../../blocs/circles/circles_state';
import {
  FakeAuthBloc,
  FakeServerRepository,
  circle,
  ls,
  settle,
  user,
} from '../../blocs/circles/circles_fixtures';
import { LastStateBloc } from '../../blocs/last_state/last_state_bloc';
import { PlacesBloc } from '../../blocs/places/places_bloc';
import { SettingsBloc } from '../../blocs/settings/settings_bloc';
import { UsersBloc } from '../../blocs/users/users_bloc';
import { LoadMeUsersEvent } from '../../blocs/users/users_event';
import { StackNavigator } from '../../utils/navigator/stack_navigator';
import type { StackRouter } from '../../utils/navigator/stack_router';
import { VLRoutes } from '../../utils/route_names';
import { HomePage } from './home_page';

// Pins Ionic to one look, which it would otherwise choose from the platform it detects; it is set
// before the first render.
setupIonicReact({ mode: 'md' });

/** The app's circles state holder, whose states a test may also tell it directly. */
class ScriptedCirclesBloc extends CirclesBloc {
  /**
   * Sends a state straight to the listeners, past the events and the repository, so a test decides
   * the exact flags and list they see.
   */
  show(state: CirclesState): void {
    this.emit(state);
  }
}

/**
 * The defaults keep the screen quiet: there is one circle, so no creation is forced, and an own
 * record that does not lead to the profile. The holders are built in the order they need each
 * other: circles, then users, then last states.
 */
function setUp() {
  const repository = new FakeServerRepository();
  repository.circles = [circle(1, [1, 2])];
  repository.me = user(1);
  const auth = new FakeAuthBloc();
  const circlesBloc = new ScriptedCirclesBloc(auth, repository);
  const usersBloc = new UsersBloc(repository, circlesBloc);
  const lastStateBloc = new LastStateBloc(repository, circlesBloc, usersBloc);
  const placesBloc = new PlacesBloc(repository, auth);
  const settingsBloc = new SettingsBloc();
  const appMessageBloc = new AppMessageBloc();
  const blocs: Bloc<any, any>[] = [
    circlesBloc,
    usersBloc,
    lastStateBloc,
    placesBloc,
    settingsBloc,
    appMessageBloc,
  ];
  // The keys are the classes that the widgets pass to `useProvided`. The scripted holder therefore
  // stands under `CirclesBloc`, not under its own subclass, or the screen would not find it.
  const provided: Provided[] = [
    { key: CirclesBloc, value: circlesBloc },
    { key: UsersBloc, value: usersBloc },
    { key: LastStateBloc, value: lastStateBloc },
    { key: PlacesBloc, value: placesBloc },
    { key: SettingsBloc, value: settingsBloc },
    { key: AppMessageBloc, value: appMessageBloc },
  ];
  const router: StackRouter = VLRoutes.resetRouter();
  router.define({ name: VLRoutes.homeRoute, params: [], build: () => <HomePage /> });
  // The two routes from here on are the ones the screen opens by itself. Their pages are bare
  // placeholders, since only the names and arguments on the stack are checked.
  router.define({
    name: VLRoutes.createEditCirclePage,
    params: [
      { name: 'circleID', type: 'integer', required: true },
      { name: 'canSkip', type: 'boolean', required: true },
    ],
    build: () => <div>create circle</div>,
  });
  router.define({ name: VLRoutes.userProfileRoute, params: [], build: () => <div>profile</div> });
  const names = () => router.stack.entries.map((entry) => entry.name);
  // Navigation comes before the render, so the home page is already the top entry when the
  // navigator first draws. With `settled: false` the caller flushes pending work itself, as the
  // tests that hold `getCircles` do.
  const mount = async ({ settled = true } = {}) => {
    await router.navigateTo(VLRoutes.homeRoute);
    // as the app renders it: the map must outlive StrictMode's development remount
    render(
      <StrictMode>
        <IonApp>
          <ProvideValues values={provided}>
            <StackNavigator
              router={router}
              home={() => <div>first</div>}
              transition={null}
              history={null}
              backButton={fakePlatform().backButton}
            />
          </ProvideValues>
        </IonApp>
      </StrictMode>,
    );
    if (settled) await act(() => settle(...blocs));
  };
  // The step and the settling share one async `act`, so the renders that the events cause are
  // applied by the time the returned promise resolves.
  const run = (step: () => void) =>
    act(async () => {
      step();
      await settle(...blocs);
    });
  return { repository, circlesBloc, usersBloc, appMessageBloc, router, names, mount, run };
}

describe('HomePage', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });
  afterEach(() => {
    cleanup();
    VLRoutes.resetRouter();
  });

  it('loads the circles and the own record when it opens, and makes its map', async () => {
    await t.mount();
    // Only the first two requests are compared: they follow the order in which `HomeBloc` passes
    // on its loading event, circles first. The requests that come after them are left open.
    expect(t.repository.names().slice(0, 2)).toEqual(['getCircles', 'userMe']);
    // one live map: the one made again by the development remount
    expect(fakePlatform().mapView.views.filter((view) => !view.destroyed)).toHaveLength(1);
    expect(document.querySelector('[data-page="HomePage"] [data-testid="home-map"]')).not.toBeNull();
  });

  it('draws the members on the map that outlived the development remount', async () => {
    t.repository.lastStates.set(2, ls(2, { lat: 50.09, lon: 14.43 }));
    t.repository.lastStates.set(3, ls(3, { lat: 50.07, lon: 14.41 }));
    t.repository.circles = [circle(1, [1, 2, 3])];
    await t.mount();
    await t.run(() => t.circlesBloc.add(new RequestReloadCirclesEvent()));
    const view = fakePlatform().mapView.last;
    expect(view.destroyed).toBe(false);
    // Marker ids are text, and they are sorted because the order of adding does not matter. Only
    // members 2 and 3 were given a last state here, and exactly their markers are expected.
    await waitFor(() => expect(view.markers.map((marker) => marker.id).sort()).toEqual(['2', '3']));
  });

  it('refuses the back key', async () => {
    await t.mount();
    fakePlatform().backButton.press();
    await act(() => Promise.resolve());
    expect(t.names()).toEqual(['/', '/home']);
  });

  it('opens the creation of a first circle once per home screen when the loaded list is empty', async () => {
    t.repository.circles = [];
    await t.mount();
    expect(t.names()).toEqual(['/', '/home', '/create_edit_circle_page']);
    expect(t.router.stack.top.args).toEqual({ circleID: -1, canSkip: false });

    await t.run(() => t.router.pop());
    // The second reload finds the list empty again, but the home screen stayed mounted under the
    // popped one and its `circleCreationOpened` ref is still true, so nothing is pushed.
    await t.run(() => t.circlesBloc.add(new RequestReloadCirclesEvent()));
    expect(t.names()).toEqual(['/', '/home']);
  });

  it('opens the creation of a first circle when the list was loaded empty before it opened', async () => {
    t.repository.circles = [];
    // This state arrives before the screen exists, so its listener misses the change and only the
    // effect that runs on mount can notice the empty list. StrictMode runs that effect twice in
    // development; the ref keeps it to one push.
    await t.run(() => t.circlesBloc.add(new RequestReloadCirclesEvent()));
    t.repository.hold('getCircles'); // its own reload brings no new state
    await t.mount({ settled: false });
    await act(() => Promise.resolve());
    expect(t.names()).toEqual(['/', '/home', '/create_edit_circle_page']);
  });

  it('ignores circles states that are still loading, and states with circles', async () => {
    t.repository.hold('getCircles'); // no answer: the test tells the states
    await t.mount({ settled: false });
    const show = async (state: CirclesState) => {
      await act(async () => {
        t.circlesBloc.show(state);
        await Promise.resolve();
      });
    };
    // The list already counts as loaded here, so `isLoading` alone holds the first state back. The
    // second state is not loading but has circle 4, so it is ignored too. Only the third, not
    // loading and with no circles, opens the creation.
    const loading = CirclesState.initial.update({ isLoading: true, isLoadedCircles: true });
    await show(loading);
    await show(loading.update({ isLoading: false, circles: ImmutableList.of(circle(4, [1])) }));
    expect(t.names()).toEqual(['/', '/home']);
    await show(loading.update({ isLoading: false }));
    expect(t.names()).toEqual(['/', '/home', '/create_edit_circle_page']);
  });

  it('opens the profile once per home screen for an own record without a picture', async () => {
    t.repository.me = user(1, '');
    await t.mount();
    expect(t.names()).toEqual(['/', '/home', '/user_profile']);

    await t.run(() => t.router.pop());
    // The record that comes back still has no picture, yet `profileOpened` was set at the first
    // push and lasts as long as this home screen does.
    await t.run(() => t.usersBloc.add(new LoadMeUsersEvent()));
    expect(t.names()).toEqual(['/', '/home']);
  });

  it('shows an app message that arrives as a snack bar', async () => {
    await t.mount();
    await t.run(() => t.appMessageBloc.add(new AppMessageEvent({ message: 'Circle not found', code: 404 })));
    await waitFor(() => {
      // The search covers the whole document, as a toast need not sit inside the page element. The
      // text is read from the element's `message` property, so the check does not depend on how
      // Ionic renders it.
      const toasts = Array.from(document.querySelectorAll('ion-toast')) as (HTMLElement & {
        message?: string;
      })[];
      expect(toasts.some((toast) => toast.message === 'Circle not found')).toBe(true);
    });
  });

  it('puts the circle bar, the member strip and the details panel over the map, in this order', async () => {
    await t.mount();
    const body = document.querySelector('[data-page="HomePage"] .home-body')!;
    // Sibling order matters because, unless styles say otherwise, a later positioned sibling is
    // painted over an earlier one: the map has to come first to lie beneath the rest.
    const layers = Array.from(body.children).map((layer) => layer.getAttribute('data-testid'));
    expect(layers).toEqual(['home-map', 'circle-bar', 'member-strip']);
    // Before this tap `showUserDetail` is 0 and the details panel adds no element at all. Tapping
    // member 2 sets it to 2, and the panel appears as the last layer, leaving the other three in
    // place.
    await t.run(() =>
      fireEvent.click(document.querySelector('[data-testid="member-strip"] [data-user-id="2"]')!),
    );
    expect(Array.from(body.children).map((layer) => layer.getAttribute('data-testid'))).toEqual([
      'home-map',
      'circle-bar',
      'member-strip',
      'user-details',
    ]);
  });
});
