// @vitest-environment node
// The server repository with the real REST client over fetch, against the local fake service on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthEventRecorder } from '../api/auth_events_test_kit';
import { listenFakeService, type RunningFakeService } from '../../../server/listen';
import { emulatorIdToken } from '../../../server/tokens';
import { fakePlatform } from '../../platform/fakes';
import { FetchHttpTransport } from '../../platform/http/http_web';
import { installPlatform } from '../../platform/platform';
import type { AppMessageEvent } from '../../ui/blocs/app_message/app_message_event';
import { LoggedInAuthEvent, type AuthEvent } from '../../ui/blocs/auth/auth_event';
import { ImmutableList, LoginResponse } from '../models';
import { SharedPreferencesRepository } from './shared_preferences_repository';
import { VellomiApiRepository } from './vellomi_api_repository';

/**
 * One service serves all cases of this run. What a case changes in it is undone by the reset
 * before the next one, so the cases must not run at the same time.
 */
let running: RunningFakeService;

beforeAll(async () => {
  running = await listenFakeService();
});

afterAll(async () => {
  await running.close();
});

/**
 * The uid is derived from the email unless given, so signing in twice with one email asks for the
 * same account.
 */
const idToken = (email: string, uid = `uid-${email}`) =>
  emulatorIdToken({ uid, email, provider: 'google.com' });

let repository: VellomiApiRepository;
let messages: { message: string; code: number }[];
let authEvents: AuthEvent[];

/**
 * The exchange and the storing are two steps: userLogin gives the login back without storing it,
 * and later calls take their token from the stored login. A second signIn within a case therefore
 * switches the same repository to the other user.
 */
async function signIn(email: string): Promise<void> {
  const login = await repository.userLogin({ firebaseToken: idToken(email), deviceID: 'device-int' });
  expect(login).not.toBeNull();
  await SharedPreferencesRepository.setAuthToken(login);
}

// The platform is installed before the repository is built and before any login is stored.
// Installing a new set makes SharedPreferencesRepository forget the login kept from the case
// before, so each case starts signed out.
beforeEach(async () => {
  running.service.reset();
  installPlatform({ http: new FetchHttpTransport() });
  messages = [];
  const auth = new AuthEventRecorder();
  // This is the recorder's own list, not a copy, so events added later in the case show up in it.
  authEvents = auth.events;
  repository = new VellomiApiRepository(
    { add: (event: AppMessageEvent) => messages.push({ message: event.message, code: event.code }) },
    auth,
  );
  await repository.init(running.url);
});

describe('the server repository against the fake service', () => {
  it('logs in with an emulator ID token and reads the own user and circles', async () => {
    await signIn('anna@vellomi.test');
    const me = await repository.userMe();
    expect(me?.name).toBe('Anna Novak');
    const circles = await repository.getCircles();
    expect(circles.circles.toArray().map((c) => c.name)).toEqual(expect.arrayContaining(['Novak family']));
    // The sign-in is the first call of the case, so its request comes first in the service's log.
    const [login] = running.service.requests;
    expect(login).toMatchObject({ method: 'GET', path: 'user/login', status: 200 });
    expect(login.headers['vl-device-id']).toBe('device-int');
    expect(login.headers['vl-platform-id']).toBe('android');
  });

  it('reads members, their last states and a day of history in time order', async () => {
    await signIn('anna@vellomi.test');
    const family = (await repository.getCircles()).circles.find((c) => c.name === 'Novak family')!;
    const ids = family.members!;
    const users = await repository.getUsers({ usersList: ids });
    expect(users?.users.length).toBe(ids.length);
    const states = await repository.getLs({ usersList: ids });
    expect(states?.ls.length).toBeGreaterThan(0);
    const now = Math.floor(Date.now() / 1000);
    // The range is in Unix seconds: 2 * 86_400 = 172,800 seconds back from now. The id is that of
    // the circle's second member, not of the signed-in user.
    const points = await repository.history({ from: now - 2 * 86_400, to: now, id: ids.get(1) });
    expect(points!.length).toBeGreaterThan(0);
    const times = points!.map((p) => p.ts);
    // The right side drops repeated times and sorts by number, so the comparison holds only for
    // strictly rising times. Times of 5, 10, 10 would become 5, 10 on the right and fail.
    expect(times).toEqual([...new Set(times)].sort((a, b) => a - b));
  });

  it('creates a circle, invites into it, lets another member join and leave', async () => {
    await signIn('anna@vellomi.test');
    const created = await repository.postCircles('Climbing', '0xff3366ff');
    expect(created).toMatchObject({ name: 'Climbing', color: '0xff3366ff' });
    expect(created!.roles!.toArray()).toEqual([1]);
    const invitation = await repository.inviteCircles({ circleID: created!.id!, role: 3 });
    expect(invitation?.code).toMatch(/^[A-Z0-9]{6}$/);

    // The stored login is replaced here, so the join and both leave calls below are made as the
    // second user.
    await signIn('marie@vellomi.test');
    const joined = await repository.joinCircles({ code: invitation!.code });
    expect(joined?.id).toBe(created!.id);
    expect(await repository.leaveCircle({ circleID: created!.id! })).toBe(true);
    // The second attempt is refused by the server, which gives false. A null would mean that the
    // call itself had failed.
    expect(await repository.leaveCircle({ circleID: created!.id! })).toBe(false);
  });

  it('keeps places, sends an SOS and registers the push token', async () => {
    await signIn('pavel@vellomi.test');
    expect(await repository.postPlace({ name: 'Gym', lat: 50.08, lon: 14.42, radius: 80, danger: 0 })).toBe(
      true,
    );
    // postPlace gives only true or false, so the id that the change and the deletion need has to
    // be read from the list.
    const gym = (await repository.getPlaces())!.find((p) => p.name === 'Gym')!;
    expect(
      await repository.putPlace({
        id: gym.id!,
        name: 'Gym 2',
        lat: 50.08,
        lon: 14.42,
        radius: 90,
        danger: 1,
      }),
    ).toBe(true);
    expect(await repository.deletePlace({ placeID: gym.id! })).toBe(true);
    expect(await repository.deletePlace({ placeID: gym.id! })).toBe(false);

    expect(await repository.getSOS()).toBe(true);
    // The refused second deletion may already have left a message, so the last one is looked at.
    expect(messages.at(-1)).toEqual({ message: 'SOS signal is sent', code: 200 });

    expect(await repository.postUserToken()).toBe(true);
    // The path is logged with its leading slash, unlike 'user/login' in the first case. Searching
    // without the slash would find nothing.
    const registration = running.service.requests.find((r) => r.path === '/user/token')!;
    expect(registration.status).toBe(200);
  });

  it('one refused call gives the server text, then "Authorisation Error"', async () => {
    await signIn('anna@vellomi.test');
    // The fault is queued after the sign-in and names its path, so it meets the userMe call. That
    // one refusal yields two messages: first the server's text, then the general one from userMe.
    running.service.faults.push({ path: 'user/me', status: 403, body: { error: 'Account locked' } });
    expect(await repository.userMe()).toBeNull();
    expect(messages).toEqual([
      { message: 'Account locked', code: 403 },
      { message: 'Authorisation Error', code: 403 },
    ]);
  });

  it('a call without a valid token asks for one re-login and shows no server text', async () => {
    // Nobody has signed in, so there is no stored token to send. The refusal still gives an empty
    // circles answer instead of null.
    expect((await repository.getCircles()).circles.length).toBe(0);
    expect(authEvents).toEqual([expect.any(LoggedInAuthEvent)]);
    expect(messages).toEqual([]);
  });

  it('a change refused for an expired token is made with the token of the re-login it started', async () => {
    await signIn('anna@vellomi.test');
    // the stored token has run out; the re-login makes the login exchange and stores the new one
    await SharedPreferencesRepository.setAuthToken(
      LoginResponse.build((b) => Object.assign(b, running.service.issueToken(1, -60))),
    );
    const relogins: AuthEvent[] = [];
    // The listener calls the repository it is handed to. That works because events arrive during
    // calls, long after the constructor has returned and the constant is set.
    const reloggingIn = new VellomiApiRepository(
      { add: (event: AppMessageEvent) => messages.push({ message: event.message, code: event.code }) },
      {
        add: (event: AuthEvent) => {
          relogins.push(event);
          // Each event is counted above, but only a login event that carries a relogin request is
          // acted on.
          if (!(event instanceof LoggedInAuthEvent) || !event.relogin) return;
          const { onStored } = event.relogin;
          void reloggingIn
            .userLogin({ firebaseToken: idToken('anna@vellomi.test'), deviceID: 'device-int' })
            .then(async (login) => {
              // The new login is stored before onStored reports it, so whatever goes on from there
              // finds the new token in the store too. A failed exchange would report null.
              await SharedPreferencesRepository.setAuthToken(login);
              onStored(login?.token ?? null);
            });
        },
      },
    );
    await reloggingIn.init(running.url);
    // The log is emptied so that the list compared below starts with the change itself.
    running.service.requests.length = 0;

    const renamed = { id: 1, name: 'Home, renamed', lat: 50.0875, lon: 14.4213, radius: 150, danger: 0 };
    expect(await reloggingIn.putPlace(renamed)).toBe(true);
    // The refused change waits for the login exchange and is then sent a second time. The caller
    // sees one call that gives true, one relogin event and no message.
    expect(running.service.requests.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'PUT place 401',
      'GET user/login 200',
      'PUT place 200',
    ]);
    expect(relogins).toHaveLength(1);
    expect(messages).toEqual([]);
    const places = (await reloggingIn.getPlaces())!.toArray();
    expect(places.find((p) => p.id === 1)?.name).toBe('Home, renamed');
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an empty 2xx body', { empty: true }],
  ])('%s gives the failure value and is recorded', async (_n, fault) => {
    await signIn('anna@vellomi.test');
    // The fault is tied to the path 'ls', so the sign-in before it is not touched. Both faults
    // leave no readable answer, which gives null and one crash record but no message, since this
    // is a background read.
    running.service.faults.push({ path: 'ls', ...fault });
    expect(await repository.getLs({ usersList: ImmutableList.of(1, 2) })).toBeNull();
    expect(fakePlatform().crashReporter.records).toHaveLength(1);
    expect(messages).toEqual([]);
  });
});
