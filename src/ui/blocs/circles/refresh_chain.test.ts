// The refresh chain from sign-in to the live map's last states, through the real server repository and REST
// client over the in-memory transport, on fake timers.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../../data/models/user/login/login_response';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import { fakePlatform } from '../../../platform/fakes';
import { jsonAnswer, type RecordedRequest } from '../../../platform/http/http_fake';
import { encodePng } from '../../../platform/image_codec/image_codec';
import { markerFrameAsset } from '../../utils/marker_picture/marker_picture';
import { RgbaImage } from '../../../platform/image_codec/rgba_image';
import { LastStateBloc } from '../last_state/last_state_bloc';
import { PlacesBloc } from '../places/places_bloc';
import { UsersBloc } from '../users/users_bloc';
import { HomeBloc } from '../../pages/home/bloc/home_bloc';
import { LoadingHomePageEvent } from '../../pages/home/bloc/home_event';
import { CirclesBloc } from './circles_bloc';
import { FakeAuthBloc, settle } from './circles_fixtures';

const base = 'https://api.test/v1/';
/**
 * The two circles overlap on purpose: together they hold users 1, 2, 3 and 4, while circle 10
 * alone holds 1, 2 and 3. That makes a request for everybody's records differ from a request for
 * the active circle's last states.
 */
const family = {
  circles: [
    { id: 10, name: 'Family', color: '0xff2196f3', members: [1, 2, 3], roles: [1, 2, 3], role: 1 },
    { id: 20, name: 'Grandparents', color: '0xff4caf50', members: [4, 1, 2], roles: [1, 2, 2], role: 2 },
  ],
};
const person = (id: number) => ({ id, name: `P${id}`, email: `p${id}@family.test`, avatar: `https://pictures.test/${id}.png`, is_kid: false }); // prettier-ignore
const lastState = (id: number) => ({
  id,
  ts: 1_700_000_000,
  lat: 50 + id,
  lon: 14,
  bat: 90,
  act: 'still',
  conf: 100,
});

let auth: FakeAuthBloc;
let blocs: { close(): Promise<void> }[];
let circles: CirclesBloc;
let users: UsersBloc;
let lastStates: LastStateBloc;
let places: PlacesBloc;

beforeEach(async () => {
  const fakes = fakePlatform();
  fakes.assets.put(
    markerFrameAsset,
    new Uint8Array(readFileSync(resolve(process.cwd(), 'public', markerFrameAsset))),
  );
  // The cache keys must match the avatar addresses that `person` builds, because the handler below
  // has no answer but 404 for a picture.
  for (const id of [1, 2, 3, 4])
    fakes.imageCache.put(`https://pictures.test/${id}.png`, encodePng(new RgbaImage(4, 4)));
  const ids = (request: RecordedRequest) => (request.json() as { users: number[] }).users;
  // Requests are matched by method plus the address with `base` cut off, and one that matches no
  // case gets a 404 naming its path. The two POST answers are built from the ids in the request
  // body, so the ids that end up in the states show what was really asked for.
  fakes.http.handler = (request) => {
    const path = `${request.method} ${request.url.slice(base.length)}`;
    if (path === 'GET user/circle') return jsonAnswer(200, family);
    if (path === 'GET user/me') return jsonAnswer(200, person(1));
    if (path === 'POST user') return jsonAnswer(200, { users: ids(request).map(person) });
    if (path === 'POST ls') return jsonAnswer(200, { ls: ids(request).map(lastState) });
    // Unlike the other answers this one is a bare array, and its coordinates are spelled `Lat` and
    // `Lon`.
    if (path === 'GET place')
      return jsonAnswer(200, [{ id: 5, name: 'Home', Lat: 50, Lon: 14, radius: 100, danger: 0 }]);
    return jsonAnswer(404, { error: `no ${path}` });
  };
  await SharedPreferencesRepository.setAuthToken(
    LoginResponse.build((b) => {
      b.token = 'access';
      b.exp = 2_000_000_000;
    }),
  );
  const repository = new VellomiApiRepository({ add: () => {} }, { add: () => {} });
  await repository.init(base);

  // The fake clock starts after the awaited setup, which runs on real timers, and before the state
  // holders exist, so a timer that one of them starts can be driven by `after`.
  vi.useFakeTimers();
  auth = new FakeAuthBloc();
  // created and wired as the root state does it
  circles = new CirclesBloc(auth, repository);
  users = new UsersBloc(repository, circles);
  places = new PlacesBloc(repository, auth);
  // Comes last because its constructor reads the current members state and subscribes to both the
  // members holder and the sign-in holder behind `circles`.
  lastStates = new LastStateBloc(repository, circles, users);
  // A test that creates a further state holder pushes it here so that `afterEach` closes it too.
  blocs = [auth, users, circles, places, lastStates];
});

afterEach(async () => {
  // Closing comes before the return to real timers, so a timer cancelled on close is still looked
  // up on the fake clock that made it.
  for (const bloc of blocs) await bloc.close();
  vi.useRealTimers();
});

/** The requests of the refresh chain sent since the last look, as "METHOD path body". */
function chainRequests(): string[] {
  const http = fakePlatform().http;
  // `splice(0)` empties the transport's log, so the next call sees only newer requests. `trim`
  // removes the blank left behind by a request without a body.
  const sent = http.requests
    .splice(0)
    .map((r) => `${r.method} ${r.url.slice(base.length)} ${r.text()}`.trim());
  // Places load beside the chain, not as a link of it, so their requests are left out. `GET
  // user/me` stays in, which lets a test notice an unexpected request for the own record.
  return sent.filter((line) => !line.startsWith('GET place'));
}

/**
 * Moves the fake clock, then waits until the events this set off, and those the holders add to
 * each other, are done. `settle` waits on promises alone, so it needs no running clock; `after(0)`
 * handles what is already due.
 */
async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle(auth, circles, users, lastStates, places);
}

/**
 * One full round in order. Members [1,2,3] and [4,1,2] merge to [1,2,3,4] with each id once, while
 * the last states are asked for circle 10 only, the active one.
 */
const oneRound = ['GET user/circle', 'POST user {"users":[1,2,3,4]}', 'POST ls {"users":[1,2,3]}'];

it('reloads circles, then members, then last states at sign-in and every 30 seconds, until paused or signed out', async () => {
  auth.signIn();
  await after(0);
  expect(chainRequests()).toEqual(oneRound);
  expect(circles.state.activeCircleID).toBe(10);
  expect([...users.state.userMarkers.keys()]).toEqual([1, 2, 3, 4]);
  expect(lastStates.state.ls.toArray().map((ls) => ls.id)).toEqual([1, 2, 3]);
  expect(places.state.placesResponse.length).toBe(1);

  // 29 s and then 1 s pin the period from both sides: nothing is sent early, and the round is
  // there at 30 s.
  await after(29_000);
  expect(chainRequests()).toEqual([]);
  await after(1_000);
  expect(chainRequests()).toEqual(oneRound);
  await after(30_000);
  expect(chainRequests()).toEqual(oneRound);

  // 120 s would hold four rounds if the rhythm went on while paused.
  fakePlatform().appLifecycle.change('paused');
  await after(120_000);
  expect(chainRequests()).toEqual([]);

  // Resuming reloads at once instead of waiting for the next beat, and the following round comes
  // 30 s after the resume.
  fakePlatform().appLifecycle.change('resumed');
  await after(0);
  expect(chainRequests()).toEqual(oneRound);
  await after(30_000);
  expect(chainRequests()).toEqual(oneRound);

  auth.signOut();
  await after(0);
  // `update` keeps the old `activeCircleID` when given none, so an absent id here means the state
  // was reset, not merely updated.
  expect([circles.state.circles.length, circles.state.activeCircleID]).toEqual([0, undefined]);
  expect([users.state.users.length, users.state.userMarkers.size, lastStates.state.ls.length]).toEqual([
    0, 0, 0,
  ]);
  expect(places.state.placesResponse.length).toBe(0);
  await after(120_000);
  expect(chainRequests()).toEqual([]);
});

it.each([
  ['while the reload of the sign-in is on its way', false],
  ['after the reload of the sign-in has its answer', true],
])(
  'runs the chain once when the home screen opens %s, and asks for the own record once',
  async (_case, answeredFirst) => {
    const home = new HomeBloc({ circlesBloc: circles, usersBloc: users });
    blocs.push(home);
    // Drops whatever setup has sent, so the count below starts at the sign-in.
    fakePlatform().http.requests.splice(0);
    auth.signIn();
    if (answeredFirst) await after(0);
    home.add(new LoadingHomePageEvent());
    await after(0);
    // `after` does not know the home screen's holder, so it is settled here together with the
    // chain.
    await settle(home, circles, users, lastStates);
    // Both sides are sorted because the own record is fetched beside the chain and its place in
    // the order is not fixed. Four requests in all also means that the members state carrying only
    // the own record caused no second `POST ls`, which `ownRecordOnly` in `LastStateBloc`
    // prevents.
    expect(chainRequests().sort()).toEqual([...oneRound, 'GET user/me'].sort());
    expect([...users.state.userMarkers.keys()]).toEqual([1, 2, 3, 4]);
    expect(lastStates.state.ls.toArray().map((ls) => ls.id)).toEqual([1, 2, 3]);

    // the 30 s rhythm goes on, one round each, and a home screen opened later reloads again
    await after(30_000);
    expect(chainRequests()).toEqual(oneRound);
    home.add(new LoadingHomePageEvent());
    await after(0);
    expect(chainRequests().sort()).toEqual([...oneRound, 'GET user/me'].sort());
  },
);
