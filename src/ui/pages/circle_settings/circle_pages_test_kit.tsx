import { StrictMode } from 'react';
// What the component tests of the circle and profile screens share: stand-ins for the app-wide circles and
// members state holders whose states a test pushes and whose events it reads, and a screen tree around a page.
import { IonApp, setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Circles } from '../../../data/models/circle/circles';
import { ImmutableList } from '../../../data/models/immutable_list';
import type { Users } from '../../../data/models/user/users';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import { Bloc } from '../../../platform/bloc/bloc';
import { ProvideValues } from '../../../platform/bloc/react';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { CirclesBloc } from '../../blocs/circles/circles_bloc';
import type { CirclesEvent } from '../../blocs/circles/circles_event';
import { CirclesState } from '../../blocs/circles/circles_state';
import { UsersBloc } from '../../blocs/users/users_bloc';
import type { UsersEvent } from '../../blocs/users/users_event';
import { UsersState } from '../../blocs/users/users_state';
import { RecordingRouter } from '../../utils/recording_router';
import { VLRoutes } from '../../utils/route_names';

setupIonicReact({ mode: 'md' });

/** A state holder whose events are recorded and whose states the test pushes. */
class StubBloc<E, S> extends Bloc<E, S> {
  readonly events: E[] = [];

  override add(event: E): void {
    this.events.push(event);
  }

  push(state: S): void {
    this.emit(state);
  }

  protected mapEventToState(): void {}
}

export class StubCirclesBloc extends StubBloc<CirclesEvent, CirclesState> {
  constructor(circles: Circles[] = []) {
    super(circlesState(circles));
  }
}

export class StubUsersBloc extends StubBloc<UsersEvent, UsersState> {
  constructor(state: UsersState = UsersState.initial) {
    super(state);
  }
}

export function circlesState(circles: Circles[]): CirclesState {
  return CirclesState.initial.update({
    isLoading: false,
    isLoadedCircles: true,
    circles: ImmutableList.from(circles),
    activeCircleID: circles[0]?.id,
  });
}

export function usersState(users: Users[], me?: Users): UsersState {
  return UsersState.initial.update({ isLoading: false, users: ImmutableList.from(users), me });
}

/** Renders a page with the app-wide objects it looks up, over a recording router with `stack`. */
export function renderPage(
  page: ReactElement,
  {
    circles = new StubCirclesBloc(),
    users = new StubUsersBloc(),
    repository = {},
    stack = ['/home'],
  }: { circles?: StubCirclesBloc; users?: StubUsersBloc; repository?: object; stack?: string[] } = {},
) {
  const router = new RecordingRouter(stack);
  VLRoutes.router = router;
  const appMessageBloc = new AppMessageBloc();
  const values = [
    { key: CirclesBloc, value: circles },
    { key: UsersBloc, value: users },
    { key: AppMessageBloc, value: appMessageBloc },
    { key: VellomiApiRepository, value: repository },
  ];
  // as the app renders it: a screen's frames and timers must outlive StrictMode's development remount
  const view = render(
    <StrictMode>
      <IonApp>
        <ProvideValues values={values}>{page}</ProvideValues>
      </IonApp>
    </StrictMode>,
  );
  return { ...view, router, circles, users, appMessageBloc };
}
