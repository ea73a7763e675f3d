import { describe, expect, it } from 'vitest';
import { ChangeActiveCirclesEvent, RequestReloadCirclesEvent } from '../../../blocs/circles/circles_event';
import { LoadMeUsersEvent } from '../../../blocs/users/users_event';
import { HomeBloc } from './home_bloc';
import {
  ActiveCircleTapEvent,
  CircleChangeEvent,
  LoadingHomePageEvent,
  UserDetailTapEvent,
} from './home_event';
import { HomeState } from './home_state';

function setUp() {
  // One log for both receivers, so the order between circles and users events can be checked, not
  // just their counts.
  const sent: { to: 'circles' | 'users'; event: unknown }[] = [];
  const bloc = new HomeBloc({
    circlesBloc: { add: (event) => sent.push({ to: 'circles', event }) },
    usersBloc: { add: (event) => sent.push({ to: 'users', event }) },
  });
  const states: HomeState[] = [];
  // The initial state is not recorded here: the loading test expects an empty list.
  bloc.listen((state) => states.push(state));
  return { bloc, sent, states };
}

describe('HomeBloc', () => {
  it('starts with the list closed and nobody selected', () => {
    const { bloc } = setUp();
    expect(bloc.state.equals(new HomeState({ isUpExpanded: false, showUserDetail: 0 }))).toBe(true);
  });

  it('LoadingHomePageEvent emits nothing and asks for the circles, then for the own record', async () => {
    const { bloc, sent, states } = setUp();
    bloc.add(new LoadingHomePageEvent());
    await bloc.settled();
    expect(states).toEqual([]);
    expect(sent.map((s) => s.to)).toEqual(['circles', 'users']);
    expect(sent[0].event).toBeInstanceOf(RequestReloadCirclesEvent);
    expect(sent[1].event).toBeInstanceOf(LoadMeUsersEvent);
  });

  it('ActiveCircleTapEvent opens the list and a second one closes it', async () => {
    const { bloc, states } = setUp();
    bloc.add(new ActiveCircleTapEvent());
    // The second tap negates what the first one left: false becomes true, then true becomes false.
    bloc.add(new ActiveCircleTapEvent());
    await bloc.settled();
    expect(states.map((s) => s.isUpExpanded)).toEqual([true, false]);
  });

  it('UserDetailTapEvent sets the selection; the same id again gives no new state', async () => {
    const { bloc, states } = setUp();
    bloc.add(new UserDetailTapEvent({ userID: 7 }));
    // The repeated 7 yields an equal state, which is not emitted, so three events leave two
    // states.
    bloc.add(new UserDetailTapEvent({ userID: 7 }));
    bloc.add(new UserDetailTapEvent({ userID: 0 }));
    await bloc.settled();
    expect(states.map((s) => s.showUserDetail)).toEqual([7, 0]);
  });

  it('CircleChangeEvent changes the active circle first, then closes the list and keeps the selection', async () => {
    const { bloc, sent, states } = setUp();
    bloc.add(new UserDetailTapEvent({ userID: 5 }));
    bloc.add(new ActiveCircleTapEvent());
    await bloc.settled();
    // Starts at -1, which no log length can equal, so the check below also fails if the list never
    // closes.
    let sentWhenClosed = -1;
    bloc.listen((state) => {
      if (!state.isUpExpanded) sentWhenClosed = sent.length;
    });
    bloc.add(new CircleChangeEvent({ circleID: 42 }));
    await bloc.settled();
    expect(sent).toHaveLength(1);
    // The log already held its one event when the closed state arrived, so the circle change went
    // out before the state.
    expect(sentWhenClosed).toBe(1);
    const change = sent[0].event as ChangeActiveCirclesEvent;
    expect(change).toBeInstanceOf(ChangeActiveCirclesEvent);
    expect(change.circleID).toBe(42);
    expect(states.at(-1)!.equals(new HomeState({ isUpExpanded: false, showUserDetail: 5 }))).toBe(true);
  });

  it('update replaces the given fields only', () => {
    const state = new HomeState({ isUpExpanded: true, showUserDetail: 3 });
    expect(
      state.update({ showUserDetail: 9 }).equals(new HomeState({ isUpExpanded: true, showUserDetail: 9 })),
    ).toBe(true);
    // `false` is kept as a given value because `update` falls back with `??`, which replaces only
    // null and undefined.
    expect(state.update({ isUpExpanded: false }).showUserDetail).toBe(3);
  });
});
