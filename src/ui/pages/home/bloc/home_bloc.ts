import { Bloc } from '../../../../platform/bloc/bloc';
import {
  ChangeActiveCirclesEvent,
  RequestReloadCirclesEvent,
  type CirclesEvent,
} from '../../../blocs/circles/circles_event';
import { LoadMeUsersEvent, type UsersEvent } from '../../../blocs/users/users_event';
import {
  ActiveCircleTapEvent,
  CircleChangeEvent,
  LoadingHomePageEvent,
  UserDetailTapEvent,
  type HomeEvent,
} from './home_event';
import { HomeState } from './home_state';

/** Something that takes events: an app-wide state holder as the home screen uses it. */
export interface EventSink<E> {
  add(event: E): void;
}

/**
 * The home screen's own state holder, through which its layers meet: the circle bar opens and closes its list
 * and changes the active circle, the member strip selects a member, the map and the details panel follow.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly circlesBloc: EventSink<CirclesEvent>;
  readonly usersBloc: EventSink<UsersEvent>;

  constructor({
    circlesBloc,
    usersBloc,
  }: {
    circlesBloc: EventSink<CirclesEvent>;
    usersBloc: EventSink<UsersEvent>;
  }) {
    super(HomeState.initialState);
    this.circlesBloc = circlesBloc;
    this.usersBloc = usersBloc;
  }

  protected *mapEventToState(event: HomeEvent): Iterable<HomeState> {
    if (event instanceof LoadingHomePageEvent) {
      // starts the chain that loads circles, members, marker pictures and last states, and the own record
      this.circlesBloc.add(new RequestReloadCirclesEvent());
      this.usersBloc.add(new LoadMeUsersEvent());
    } else if (event instanceof ActiveCircleTapEvent) {
      yield this.state.update({ isUpExpanded: !this.state.isUpExpanded });
    } else if (event instanceof UserDetailTapEvent) {
      yield this.state.update({ showUserDetail: event.userID });
    } else if (event instanceof CircleChangeEvent) {
      this.circlesBloc.add(new ChangeActiveCirclesEvent({ circleID: event.circleID }));
      yield this.state.update({ isUpExpanded: false });
    }
  }
}
