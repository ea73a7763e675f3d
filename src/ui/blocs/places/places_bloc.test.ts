/*
 * Drives `PlacesBloc` through fake auth and server objects and checks which server calls it makes
 * and which states it emits. Each test starts signed in, with the first load finished and both the
 * call log and the recorded states empty, so expectations count only what the test itself
 * triggers. Events go in through `run`, which waits for the bloc to settle before the fakes are
 * read. The second suite covers changes whose answer was lost, where the reloads come from
 * `ReloadAfterNoAnswer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreAuthenticated } from '../auth/auth_state';
import {
  answeredAfterLogOut,
  FakeAuthBloc,
  FakeServerRepository,
  place,
  record,
  settle,
} from '../circles/circles_fixtures';
import { PlacesBloc } from './places_bloc';
import { CreatePlacesEvent, DeletePlacesEvent, LoadPlacesEvent, UpdatePlacesEvent } from './places_event';
import type { PlacesState } from './places_state';

let auth: FakeAuthBloc;
let server: FakeServerRepository;
let bloc: PlacesBloc;
let states: PlacesState[];

beforeEach(async () => {
  auth = new FakeAuthBloc();
  server = new FakeServerRepository();
  bloc = new PlacesBloc(server, auth);
  // Two places share id 2, so a delete by id can be seen to remove each match and not just the
  // first.
  server.places = [place(1), place(2), place(2, 'Twice')];
  auth.signIn();
  await settle(auth, bloc);
  // Recording starts after the first load has settled, which keeps that load's state out of
  // `states`.
  states = record(bloc);
  server.calls.length = 0;
});

afterEach(async () => {
  // Closing comes before the real clock returns, so a pending second reload is cancelled on the
  // same fake clock that created it.
  await bloc.close();
  vi.useRealTimers();
});

const names = () => bloc.state.placesResponse.toArray().map((p) => p.name);

async function run(event: Parameters<PlacesBloc['add']>[0]) {
  bloc.add(event);
  await settle(bloc);
}

describe('PlacesBloc', () => {
  it('loads on every Authenticated, only then; an unchanged or failed load emits nothing', async () => {
    expect(names()).toEqual(['Place 1', 'Place 2', 'Twice']);
    // `PreAuthenticated` is neither of the two states the bloc reacts to, so the single
    // `getPlaces` below belongs to the sign-in after it.
    auth.add(new PreAuthenticated());
    auth.signIn();
    await settle(auth, bloc);
    expect(server.names()).toEqual(['getPlaces']);
    server.failNext('getPlaces');
    auth.signIn();
    await settle(auth, bloc);
    expect(states).toEqual([]);
  });

  const fields = { name: 'School', lat: 50.1, lon: 14.2, radius: 300, danger: 1 };

  it('creates a place and reloads to show it; a refused create does nothing more', async () => {
    await run(new CreatePlacesEvent(fields));
    expect(server.calls.map((c) => [c.name, c.args])).toEqual([
      ['postPlace', [fields]],
      ['getPlaces', []],
    ]);
    // The create handler yields nothing itself; the one state comes from the `LoadPlacesEvent` it
    // adds after a `true` answer.
    expect(states).toHaveLength(1);
    expect(names().at(-1)).toBe('School');

    server.calls.length = 0;
    server.answers.postPlace = false;
    await run(new CreatePlacesEvent(fields));
    expect(server.names()).toEqual(['postPlace']);
  });

  it('updates a place and reloads; a refused update does nothing more', async () => {
    await run(new UpdatePlacesEvent({ id: 1, ...fields }));
    expect(server.calls.map((c) => [c.name, c.args])).toEqual([
      ['putPlace', [{ id: 1, ...fields }]],
      ['getPlaces', []],
    ]);
    server.calls.length = 0;
    server.answers.putPlace = false;
    await run(new UpdatePlacesEvent({ id: 1, ...fields }));
    expect(server.names()).toEqual(['putPlace']);
  });

  // The columns are the id to delete, the server's answer, the names left and the number of states
  // emitted. Id 9 matches nothing, so the rebuilt list equals the current one and the state is
  // dropped.
  it.each([
    ['removes every place with the id', 2, true, ['Place 1'], 1],
    ['emits nothing for an id not in the list', 9, true, ['Place 1', 'Place 2', 'Twice'], 0],
    ['keeps the list when the server refuses', 1, false, ['Place 1', 'Place 2', 'Twice'], 0],
  ])('delete %s', async (_name, placeID, answer, left, emitted) => {
    server.answers.deletePlace = answer;
    await run(new DeletePlacesEvent({ placeID }));
    expect(server.calls).toEqual([{ name: 'deletePlace', args: [{ placeID }] }]);
    expect(names()).toEqual(left);
    expect(states).toHaveLength(emitted);
  });

  it('drops the places on log-out', async () => {
    auth.signOut();
    await settle(auth, bloc);
    expect(bloc.state.placesResponse.length).toBe(0);
  });

  it.each([
    ['a load', 'getPlaces', () => new LoadPlacesEvent()],
    ['a delete', 'deletePlace', () => new DeletePlacesEvent({ placeID: 1 })],
    ['a create', 'postPlace', () => new CreatePlacesEvent(fields)],
  ])(
    '%s answered after a log-out brings no place of the signed-out account back',
    async (_name, call, make) => {
      const afterLogOut = await answeredAfterLogOut(bloc, auth, server, call, make());
      expect([afterLogOut, names()]).toEqual([[], []]);
      // The log-out raised `generation` while the call was waiting, so `current()` is false
      // afterwards: the create adds no reload, and no `getPlaces` follows.
      expect(server.names()).toEqual([call]);
    },
  );

  it('asks the server nothing for a signed-out account', async () => {
    auth.signOut();
    await settle(auth, bloc);
    await run(new LoadPlacesEvent());
    expect(server.names()).toEqual([]);
  });
});

describe('a place change whose answer never came', () => {
  const fields = { name: 'School', lat: 50.1, lon: 14.2, radius: 300, danger: 1 };

  it.each([
    ['create', () => new CreatePlacesEvent(fields), 'postPlace'],
    ['update', () => new UpdatePlacesEvent({ id: 1, ...fields }), 'putPlace'],
    ['delete', () => new DeletePlacesEvent({ placeID: 1 }), 'deletePlace'],
  ])('reloads the places at once and once more 30 s later after a %s', async (_name, event, call) => {
    // The fake clock must be in place before the event runs, because the 30 s timer is set as soon
    // as the answer is lost.
    vi.useFakeTimers();
    server.answerLostNext(call);
    await run(event());
    expect(server.names()).toEqual([call, 'getPlaces']);
    // 29,999 ms plus the 1 ms below make exactly `secondReloadMs`, which pins the second reload to
    // that moment.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(server.names()).toEqual([call, 'getPlaces']);
    await vi.advanceTimersByTimeAsync(1);
    await settle(bloc);
    expect(server.names()).toEqual([call, 'getPlaces', 'getPlaces']);
  });

  it('shows a place the server created although its answer was lost, so the user does not create it twice', async () => {
    server.answerLostNext('postPlace');
    await run(new CreatePlacesEvent(fields));
    expect(names()).toEqual(['Place 1', 'Place 2', 'Twice', 'School']);
  });
});
