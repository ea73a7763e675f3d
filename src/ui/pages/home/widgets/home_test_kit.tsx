import { StrictMode } from 'react';
// What the home screen's layer tests share: the app-wide state holders as stand-ins whose states a test shows,
// the screen's own HomeBloc over recording sinks, and a recording router.
import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ImmutableList } from '../../../../data/models/immutable_list';
import type { Circles } from '../../../../data/models/circle/circles';
import type { Ls } from '../../../../data/models/ls/ls';
import type { Users } from '../../../../data/models/user/users';
import { Bloc } from '../../../../platform/bloc/bloc';
import { ProvideValues, type Provided } from '../../../../platform/bloc/react';
import { CirclesBloc } from '../../../blocs/circles/circles_bloc';
import type { CirclesEvent } from '../../../blocs/circles/circles_event';
import { CirclesState } from '../../../blocs/circles/circles_state';
import { LastStateBloc } from '../../../blocs/last_state/last_state_bloc';
import { LastStateState } from '../../../blocs/last_state/last_state_state';
import { SettingsBloc } from '../../../blocs/settings/settings_bloc';
import { SettingsState } from '../../../blocs/settings/settings_state';
import { UsersBloc } from '../../../blocs/users/users_bloc';
import type { UsersEvent } from '../../../blocs/users/users_event';
import { UsersState } from '../../../blocs/users/users_state';
import { RecordingRouter } from '../../../utils/recording_router';
import { VLRoutes } from '../../../utils/route_names';
import { HomeBloc } from '../bloc/home_bloc';
import { UserDetailTapEvent } from '../bloc/home_event';

setupIonicReact({ mode: 'md' });

/** A state holder whose states the test shows; events given to it are kept. */
export class ShownStates<S> extends Bloc<unknown, S> {
  readonly events: unknown[] = [];

  /**
   * Does not hand the event on to the base class, so an event sent here changes no state and can
   * only be read back from the list.
   */
  override add(event: unknown): void {
    this.events.push(event);
  }

  show(state: S): void {
    this.emit(state);
  }

  protected mapEventToState(): void {}
}

export interface HomeScene {
  circles?: Circles[];
  /**
   * When left out, the first circle becomes the active one: circles 7 and 9 give 7, and an empty
   * list gives none.
   */
  activeCircleID?: number;
  circlesLoading?: boolean;
  users?: Users[];
  /**
   * Not derived from users: a scene that lists a user but leaves this out has no own entry.
   */
  me?: Users;
  lastStates?: Ls[];
  isShowLocation?: boolean;
}

export function circlesStateOf(scene: HomeScene): CirclesState {
  return CirclesState.initial.update({
    isLoading: scene.circlesLoading ?? false,
    isLoadedCircles: true,
    activeCircleID: scene.activeCircleID ?? scene.circles?.[0]?.id,
    circles: ImmutableList.from(scene.circles ?? []),
  });
}

export function usersStateOf(scene: HomeScene): UsersState {
  return UsersState.initial.update({
    isLoading: false,
    me: scene.me,
    users: ImmutableList.from(scene.users ?? []),
  });
}

/**
 * Takes the list rather than a scene, so a test can also build a later state with it and pass that
 * to show. The new list replaces the old one whole.
 */
export function lastStatesOf(states: Ls[]): LastStateState {
  return LastStateState.initial.update({ isLoading: false, ls: ImmutableList.from(states) });
}

/** The home screen's objects for a scene, and the wrapper that provides them. */
export function homeObjects(scene: HomeScene = {}) {
  const circlesBloc = new ShownStates<CirclesState>(circlesStateOf(scene));
  const usersBloc = new ShownStates<UsersState>(usersStateOf(scene));
  const lastStateBloc = new ShownStates<LastStateState>(lastStatesOf(scene.lastStates ?? []));
  const settingsBloc = new ShownStates<SettingsState>(
    SettingsState.initialState.update({ isShowLocation: scene.isShowLocation ?? true }),
  );
  const homeBloc = new HomeBloc({
    circlesBloc: { add: (event: CirclesEvent) => circlesBloc.add(event) },
    usersBloc: { add: (event: UsersEvent) => usersBloc.add(event) },
  });
  const router = new RecordingRouter(['/home']);
  VLRoutes.router = router;
  const values: Provided[] = [
    { key: CirclesBloc, value: circlesBloc },
    { key: UsersBloc, value: usersBloc },
    { key: LastStateBloc, value: lastStateBloc },
    { key: SettingsBloc, value: settingsBloc },
    { key: HomeBloc, value: homeBloc },
  ];
  // as the app renders it: what the layers make outside React must outlive StrictMode's development remount
  const wrap = (children: ReactNode) => (
    <StrictMode>
      <IonApp>
        <ProvideValues values={values}>{children}</ProvideValues>
      </IonApp>
    </StrictMode>
  );
  /** Runs a step and lets the state holders and promises it started settle. */
  const run = (step: () => void = () => undefined) =>
    act(async () => {
      step();
      // Waits for the HomeBloc first, since its new state may start further promises in the
      // widgets.
      await homeBloc.settled();
      // Gives short promise chains five turns to finish. No timer is involved, so this also works
      // while the clock is faked.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  const select = (userID: number) => run(() => homeBloc.add(new UserDetailTapEvent({ userID })));
  // Reads the calls anew each time, so it has to be called after the step whose navigation is
  // checked.
  const pushed = () => router.calls.filter((call) => call.op === 'navigateTo');
  return { circlesBloc, usersBloc, lastStateBloc, settingsBloc, homeBloc, router, wrap, run, select, pushed };
}
