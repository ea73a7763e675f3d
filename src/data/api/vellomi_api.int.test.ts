// @vitest-environment node
// The REST service over real fetch against the local fake service on a loopback port.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthEventRecorder } from './auth_events_test_kit';
import { listenFakeService, type RunningFakeService } from '../../../server/listen';
import { emulatorIdToken, fingerprint } from '../../../server/tokens';
import { fakePlatform } from '../../platform/fakes';
import { FetchHttpTransport } from '../../platform/http/http_web';
import { installPlatform } from '../../platform/platform';
import type { AppMessageEvent } from '../../ui/blocs/app_message/app_message_event';
import {
  Circles,
  InviteRequest,
  JoinCircleRequest,
  LoginResponse,
  Places,
  TokenRequest,
  UsersList,
} from '../models';
import { SharedPreferencesRepository } from '../repositories/shared_preferences_repository';
import { VellomiApiService } from './vellomi_api';

/**
 * Keeps the posted app messages in order, so that a test can check both their content and that no
 * further one was raised.
 */
class Recorder<E> {
  readonly events: E[] = [];
  add(event: E): void {
    this.events.push(event);
  }
}

/**
 * One server is shared by the tests, while the client and the two recorders are made anew for
 * each.
 */
let running: RunningFakeService;
let api: VellomiApiService;
let messages: Recorder<AppMessageEvent>;
let auth: AuthEventRecorder;

beforeAll(async () => {
  running = await listenFakeService();
});

afterAll(async () => {
  await running.close();
});

beforeEach(async () => {
  // The server outlives each test, so its state is reset before the next one: the tests create
  // circles and places, queue faults and read the request log.
  running.service.reset();
  // Puts real fetch in place of the fake transport. The console remains the fake one, from which
  // the last test reads the status lines.
  installPlatform({ http: new FetchHttpTransport() });
  messages = new Recorder();
  auth = new AuthEventRecorder();
  api = await VellomiApiService.create(messages, auth, running.url);
});

/**
 * Logs in through the API itself and returns the access token. The uid is derived from the email,
 * so the same email gives the same identity; the status check makes a failed login show up here
 * and not in a later call.
 */
async function loginAs(email: string): Promise<string> {
  const response = await api.getAuthToken({
    firebaseToken: emulatorIdToken({ uid: `uid-${email}`, email }),
    deviceID: 'device-1',
    platformID: 'android',
  });
  expect(response.statusCode).toBe(200);
  return response.body!.token;
}

/**
 * `void` drops the result of `addAll`, so the builder callback returns nothing.
 */
const ids = (...values: number[]) => UsersList.build((b) => void b.users.addAll(values));

describe('the REST service against the fake service', () => {
  it('logs in with an emulator ID token and reads the family into records', async () => {
    const token = await loginAs('anna@vellomi.test');
    expect((await api.getMe({ jwtToken: token })).body?.name).toBe('Anna Novak');

    const circles = (await api.getCircles(token)).body!.circles;
    expect(circles.toArray().map((c) => [c.id, c.role, c.members?.toArray()])).toEqual([
      [1, 1, [1, 2, 3, 4]],
    ]);
    const users = (await api.getUsers({ jwtToken: token, usersList: ids(1, 2, 3, 4) })).body!.users;
    // The users are expected in the order of the requested ids, so the second entry is user 2,
    // which the push-token test relies on.
    expect(users.toArray().map((u) => u.email)).toEqual([
      'anna@vellomi.test',
      'pavel@vellomi.test',
      'eva@vellomi.test',
      'marie@vellomi.test',
    ]);
    const ls = (await api.getLs({ jwtToken: token, usersList: ids(1, 2, 3, 4) })).body!.ls;
    expect(ls.length).toBe(4);
    // History takes whole Unix seconds, hence the division and the rounding down. With `now` at
    // 1700000000 the range runs from 1699913600, one day earlier, to 1700000060, a minute ahead.
    const now = Math.floor(Date.now() / 1000);
    const day = (await api.history({ jwtToken: token, from: now - 86_400, to: now + 60, id: 2 })).body!;
    expect(day.length).toBeGreaterThan(90);
    expect((await api.getPlace({ jwtToken: token })).body!.toArray().map((p) => p.name)).toEqual([
      'Home',
      'School',
      'Building site',
    ]);
    expect(messages.events).toEqual([]);
  });

  it('keeps the double slash of the push-token path on the wire and no token in the fake log', async () => {
    const token = await loginAs('pavel@vellomi.test');
    const push = TokenRequest.build((b) => void (b.token = 'push-SENTINEL'));
    expect((await api.postUserToken({ jwtToken: token, tokenRequest: push })).statusCode).toBe(200);
    const entry = running.service.requests.at(-1)!;
    // The leading slash is the second of the two: the base already ends the first part of the URL
    // with one.
    expect(entry.path).toBe('/user/token');
    // The log holds a fingerprint of the access token, so the comparison goes through the same
    // function.
    expect(entry.headers.authorization).toBe(fingerprint(token));
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.stringify(running.service.requests)).not.toContain('push-SENTINEL');
    // Shows that the push token did arrive. Without this line the check above would also pass if
    // the token had been lost on the way.
    expect(running.service.store.pushTokens.get(2)?.has('push-SENTINEL')).toBe(true);
  });

  it('uploads the profile name and picture as multipart', async () => {
    const token = await loginAs('eva@vellomi.test');
    // 137 is not valid UTF-8 on its own, so an upload that passed through text would change the
    // bytes. The accented letter in the name tests the opposite case, text that must be encoded.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const me = (
      await api.postMe({
        jwtToken: token,
        name: 'Evička',
        file: { filename: 'eva.png', contentType: 'image/png', bytes },
      })
    ).body!;
    expect(me.name).toBe('Evička');
    // The picture is fetched back from the address the server returned and compared byte by byte.
    const picture = new Uint8Array(await (await fetch(me.avatar)).arrayBuffer());
    expect([...picture]).toEqual([...bytes]);
    // Sending only the name must leave the stored picture alone, so the address stays the same.
    expect((await api.postMe({ jwtToken: token, name: 'Eva' })).body?.avatar).toBe(me.avatar);
  });

  it('creates a circle, invites to it, and a new user joins and leaves it', async () => {
    const owner = await loginAs('marie@vellomi.test');
    const created = (
      await api.postCircles(
        owner,
        Circles.build((b) => {
          b.name = 'Garden';
          b.color = '0xff8bc34a';
        }),
      )
    ).body!;
    // The invite needs the id that the server gave the circle, so it can only follow the creation.
    const invite = (
      await api.inviteCircle({
        jwtToken: owner,
        inviteRequest: InviteRequest.build((b) => {
          b.id = created.id!;
          b.role = 3;
        }),
      })
    ).body!;
    expect(invite.code).toMatch(/^[A-Z0-9]{6}$/);

    const newcomer = await loginAs('new@example.com');
    const joined = await api.joinCircle({
      jwtToken: newcomer,
      joinCircleRequest: JoinCircleRequest.build((b) => void (b.code = invite.code)),
    });
    // The role 3 set in the invite appears after the 1 already there, one entry for each member.
    expect(joined.body?.roles?.toArray()).toEqual([1, 3]);
    expect((await api.leaveCircle({ jwtToken: newcomer, id: created.id! })).error).toBeUndefined();
    expect((await api.deleteCircles(owner, created.id!)).statusCode).toBe(200);
  });

  it('creates, edits and deletes a place', async () => {
    const token = await loginAs('pavel@vellomi.test');
    const park = Places.build((b) => {
      b.name = 'Park';
      b.lat = 50.07;
      b.lon = 14.4;
      b.radius = 300;
      b.danger = 0;
    });
    expect((await api.postPlace({ jwtToken: token, place: park })).statusCode).toBe(200);
    // The server assigns the id, so the new place is found by its name first and by its id from
    // then on.
    const made = (await api.getPlace({ jwtToken: token })).body!.find((p) => p.name === 'Park')!;
    // `rebuild` keeps the id and the other fields and changes `danger` alone; the id tells the
    // server which place to replace.
    await api.putPlace({ jwtToken: token, place: made.rebuild((b) => void (b.danger = 1)) });
    expect((await api.getPlace({ jwtToken: token })).body!.find((p) => p.id === made.id)?.danger).toBe(1);
    expect((await api.deletePlace({ jwtToken: token, placeID: made.id! })).error).toBeUndefined();
  });

  it('reports a refusal, a 401 and an unreadable or dropped answer as the interceptors say', async () => {
    const token = await loginAs('anna@vellomi.test');
    const leave = await api.leaveCircle({ jwtToken: token, id: 1 });
    expect([leave.statusCode, leave.error]).toEqual([403, { error: 'The owner cannot leave the circle' }]);
    expect(messages.events.map((e) => [e.message, e.code])).toEqual([
      ['The owner cannot leave the circle', 403],
    ]);

    // the stored token is the one refused: a re-login is asked for (and, getting none here, the 401 stays)
    await SharedPreferencesRepository.setAuthToken(
      LoginResponse.build((b) => void Object.assign(b, { token: 'stale', exp: 1 })),
    );
    expect((await api.getMe({ jwtToken: 'stale' })).statusCode).toBe(401);
    expect(auth.events).toHaveLength(1);
    // Still the one message of the 403: the 401 added none.
    expect(messages.events).toHaveLength(1);

    // The first fault gives an empty body, which cannot be read as a user; the second breaks the
    // connection. Both calls reject instead of returning a response.
    running.service.faults.push({ path: 'user/me', empty: true }, { path: 'user/circle', drop: true });
    await expect(api.getMe({ jwtToken: token })).rejects.toThrow();
    await expect(api.getCircles(token)).rejects.toThrow();
    running.service.faults.push({ path: 'user/sos', status: 500, times: 1 });
    expect((await api.getSOS(token)).statusCode).toBe(500);
    expect(messages.events.at(-1)?.message).toBe('Internal Server Error');
    const statuses = fakePlatform().console.lines.filter((line) => /^\d+$/.test(line));
    // The lines belong to the login, the refused leave, the stale token and the failed SOS call.
    // The empty and the dropped answer left none, as they failed before the interceptors ran.
    expect(statuses).toEqual(['200', '403', '401', '500']);
  });
});
