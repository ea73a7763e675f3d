/*
 * Drives `LastStateBloc` with hand-fed circles, members and sign-in holders and an in-memory
 * server, then compares the states it emits and the calls it makes. A test first sets the active
 * circle, because a reload reads it when it runs, and then feeds members states, which trigger the
 * reloads. Events are handled asynchronously, so the holders must be settled before anything is
 * checked. The holders and the server are shared through module variables and built anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImmutableList } from '../../../data/models/immutable_list';
import { Bloc } from '../../../platform/bloc/bloc';
import { circle, FakeAuthBloc, FakeServerRepository, ls, record, settle } from '../circles/circles_fixtures';
import { CirclesState } from '../circles/circles_state';
import { UsersState } from '../users/users_state';
import { LastStateBloc } from './last_state_bloc';
import { LastStateState } from './last_state_state';

/** A state holder that emits the states a test gives it. */
class Echo<S> extends Bloc<S, S> {
  protected *mapEventToState(state: S): Iterable<S> {
    yield state;
  }
}

/**
 * Carries the sign-in holder as well, since `LastStateBloc` reaches it through
 * `circlesBloc.authBloc`, both to listen for a log-out and to check the current state before a
 * reload.
 */
class FakeCirclesBloc extends Echo<CirclesState> {
  constructor(readonly authBloc: FakeAuthBloc) {
    super(CirclesState.initial);
  }
}

let auth: FakeAuthBloc;
let circles: FakeCirclesBloc;
let users: Echo<UsersState>;
let server: FakeServerRepository;
let bloc: LastStateBloc;

beforeEach(() => {
  auth = new FakeAuthBloc();
  circles = new FakeCirclesBloc(auth);
  users = new (class extends Echo<UsersState> {})(UsersState.initial);
  server = new FakeServerRepository();
  // Created last, as its constructor subscribes to the holders above.
  bloc = new LastStateBloc(server, circles, users);
});

afterEach(() => bloc.close());

/**
 * Makes the first circle given the active one. Without arguments `list[0]?.id` is undefined, so
 * there is no active circle.
 */
function activeCircle(...list: ReturnType<typeof circle>[]) {
  circles.add(
    CirclesState.initial.update({
      isLoading: false,
      circles: ImmutableList.from(list),
      activeCircleID: list[0]?.id,
    }),
  );
}

/**
 * Feeds `times` pairs of a loading and a loaded members state, of which only the loaded one
 * triggers a reload. Recording starts here, so the result leaves out states emitted earlier.
 */
async function membersLoaded(times = 1): Promise<LastStateState[]> {
  const states = record(bloc);
  for (let i = 0; i < times; i++) {
    users.add(UsersState.initial.update({ isLoading: true })); // equal members states in a row are not emitted
    users.add(UsersState.initial.update({ isLoading: false }));
  }
  await settle(circles, users, bloc);
  return states;
}

describe('last-state reload', () => {
  it('follows each members state that is not loading, and no loading one', async () => {
    activeCircle(circle(1, [5]));
    users.add(UsersState.initial.update({ isLoading: true }));
    users.add(UsersState.initial.update({ isLoading: false }));
    users.add(UsersState.initial.update({ isLoading: true }));
    users.add(UsersState.initial.update({ isLoading: false }));
    await settle(circles, users, bloc);
    expect(server.names()).toEqual(['getLs', 'getLs']);
  });

  it("asks for the active circle's members in the record's order and takes the answer", async () => {
    activeCircle(circle(1, [7, 5, 6]), circle(2, [8]));
    server.lastStates.set(5, ls(5)).set(7, ls(7));
    const states = await membersLoaded();
    // Circle 2 is not active, so its member 8 is not asked for. The server knows no last state for
    // 6, hence two records for three ids.
    expect(server.calls).toEqual([{ name: 'getLs', args: [[7, 5, 6]] }]);
    expect(states.map((s) => [s.counter, s.isLoading, s.ls.length])).toEqual([
      [1, true, 0],
      [2, false, 2],
    ]);
    expect(bloc.state.getLsByUserID(5)?.id).toBe(5);
    expect(bloc.state.getLsByUserID(6)).toBeNull();
  });

  it.each([
    ['no active circle', []],
    ['an active circle without members', [circle(1, undefined)]],
  ])('asks with an empty id list when there is %s', async (_name, list) => {
    activeCircle(...list);
    await membersLoaded();
    expect(server.calls).toEqual([{ name: 'getLs', args: [[]] }]);
    expect(bloc.state.isLoading).toBe(false);
  });

  // A failed `getLs` answers null, so `update` gets no list and keeps the old one. Starting from
  // counter 2, the loading state has 3 and the final one 4.
  it('keeps the previous list when the request fails, two counts further on', async () => {
    activeCircle(circle(1, [5]));
    server.lastStates.set(5, ls(5));
    await membersLoaded();
    const before = bloc.state;
    server.failNext('getLs');
    const states = await membersLoaded();
    expect(states.map((s) => [s.counter - before.counter, s.isLoading, s.ls])).toEqual([
      [1, true, before.ls],
      [2, false, before.ls],
    ]);
  });

  it('emits four different states for two reloads with the same answer', async () => {
    activeCircle(circle(1, [5]));
    server.lastStates.set(5, ls(5));
    const states = await membersLoaded(2);
    expect(states).toHaveLength(4);
    // Compares every pair, not just neighbours; the counters 1 to 4 alone keep states with equal
    // content apart.
    expect(states.every((s, i) => states.every((t, j) => i === j || !s.equals(t)))).toBe(true);
  });

  it('drops the last states on log-out, also those of a reload still running', async () => {
    activeCircle(circle(1, [5]));
    server.lastStates.set(5, ls(5));
    await membersLoaded();
    const release = server.hold('getLs');
    users.add(UsersState.initial.update({ isLoading: true }));
    users.add(UsersState.initial.update({ isLoading: false }));
    // `bloc` is left out because its event is waiting for the held call and could not settle
    // before `release`.
    await settle(circles, users);
    auth.signOut();
    await settle(auth);
    release();
    await settle(bloc);
    // The log-out raised the generation while the call was held, so the late answer is discarded.
    // `isLoading` is true because that is what `reset` sets.
    expect([bloc.state.isLoading, bloc.state.ls.length]).toEqual([true, 0]);
  });

  it('asks the server nothing for a signed-out account', async () => {
    activeCircle(circle(1, [5]));
    auth.signOut();
    await settle(auth);
    // Recording begins after the log-out has settled, so the reset state is not in the list. The
    // sign-in check comes before the first `yield`, so not even a loading state appears.
    const states = await membersLoaded();
    expect([server.names(), states]).toEqual([[], []]);
  });
});

describe('getListOfLatLng', () => {
  it('gives the complete positions in list order, clamped and wrapped', async () => {
    activeCircle(circle(1, [1, 2, 3, 4, 5]));
    server.lastStates
      .set(1, ls(1, { lat: 10, lon: 190 }))
      .set(2, ls(2, { lat: 10 }))
      .set(3, ls(3, { lat: 95, lon: -190 }))
      .set(4, ls(4, { lon: 3 }))
      .set(5, ls(5, { lat: -20, lon: 30 }));
    expect(await bloc.getListOfLatLng()).toEqual([]);
    await membersLoaded();
    const points = await bloc.getListOfLatLng();
    // Users 2 and 4 lack a coordinate and are skipped. Longitude 190 wraps to 190 - 360 = -170 and
    // -190 to 170, while latitude 95 is clamped to 90.
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual([
      [10, -170],
      [90, 170],
      [-20, 30],
    ]);
  });
});
