/*
 * Checks the REST service against the fake transport, from the request each operation sends to the
 * record or error it gives back. A test queues an answer, makes the call, and then looks at the
 * recorded request, the response, and what the interceptors left in the console, the analytics and
 * the two event recorders. Answers with a 2xx status are decoded before the interceptors run, so a
 * failed decode rejects the call and leaves no trace there. Refused answers come back as responses
 * with an `error`, and the interceptors report them. The answer has to be queued before the call
 * that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthEventRecorder } from './auth_events_test_kit';
import { fakePlatform } from '../../platform/fakes';
import type { HttpResponse } from '../../platform/http/http';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../platform/http/http_fake';
import { AppMessageEvent } from '../../ui/blocs/app_message/app_message_event';
import { LoggedInAuthEvent } from '../../ui/blocs/auth/auth_event';
import {
  Circles,
  CirclesResponse,
  History,
  ImmutableList,
  InviteRequest,
  InviteResponse,
  JoinCircleRequest,
  LoginResponse,
  Ls,
  LsResponse,
  Places,
  RecordDecodeError,
  TokenRequest,
  Users,
  UsersList,
  UsersResponse,
} from '../models';
import { SharedPreferencesRepository } from '../repositories/shared_preferences_repository';
import { VellomiApiService } from './vellomi_api';

const base = 'https://api.test/v1/';
const token = 'access-token-1';

/**
 * Holds the app messages in the order posted; an empty list proves that the user was shown
 * nothing.
 */
class Recorder<E> {
  readonly events: E[] = [];
  add(event: E): void {
    this.events.push(event);
  }
}

let messages: Recorder<AppMessageEvent>;
let auth: AuthEventRecorder;
let api: VellomiApiService;

// A new client for each test also means a new login interceptor, whose count of re-logins starts
// at 0.
beforeEach(async () => {
  messages = new Recorder();
  auth = new AuthEventRecorder();
  api = await VellomiApiService.create(messages, auth, base);
});

/**
 * A function, so that the transport is looked up at each use and not fixed when the module loads.
 */
const http = () => fakePlatform().http;

/**
 * The ids are out of numeric order on purpose of the check: a request that sorted them would send
 * `[1, 3]` and fail.
 */
const usersList = UsersList.build((b) => {
  b.users.addAll([3, 1]);
});
const tokenRequest = TokenRequest.build((b) => {
  b.token = 'push-token-1';
});
/**
 * Has no id, as the server assigns it. The expected body shows that an unset field is left out of
 * the JSON and not sent as `null`.
 */
const newCircle = Circles.build((b) => {
  b.name = 'Home';
  b.color = '0xff1b946c';
});
/**
 * `rebuild` copies the name and colour and adds the id, which is then the last key on the wire.
 */
const editedCircle = newCircle.rebuild((b) => {
  b.id = 5;
});
const joinRequest = JoinCircleRequest.build((b) => {
  b.code = 'ABC123';
});
const inviteRequest = InviteRequest.build((b) => {
  b.id = 12;
  b.role = 3;
});
/**
 * Latitude and longitude have different values, so that swapping them would show. On the wire they
 * are called `Lat` and `Lon`, with `Lon` first.
 */
const place = Places.build((b) => {
  b.name = 'Park';
  b.lat = 50.5;
  b.lon = 14.25;
  b.radius = 100;
  b.danger = 0;
});

/**
 * The wire form of a user; `is_kid` here corresponds to `isKid` in the record.
 */
const userJson = { id: 1, name: 'Anna', email: 'anna@x.test', avatar: '', is_kid: false };
const circleJson = { name: 'Home', color: '0xff1b946c', id: 5, members: [1, 2], roles: [1, 3], role: 1 };

/**
 * Takes the service as a parameter because the tables are built when the module loads, before
 * `beforeEach` has created `api`.
 */
type Call = (service: VellomiApiService) => Promise<HttpResponse<unknown>>;

describe('requests', () => {
  // The token is the whole header value, without a scheme word before it.
  const bearer = { Authorization: token };
  // The columns are the name, the call, then the expected method, path, headers and body. An
  // undefined body means that none may be sent.
  it.each<[string, Call, string, string, Record<string, string>, unknown]>([
    [
      'getAuthToken',
      (s) => s.getAuthToken({ firebaseToken: 'id-token', deviceID: 'dev-1', platformID: 'android' }),
      'GET',
      'user/login',
      { Authorization: 'id-token', 'Vl-Device-Id': 'dev-1', 'Vl-Platform-Id': 'android' },
      undefined,
    ],
    ['getMe', (s) => s.getMe({ jwtToken: token }), 'GET', 'user/me', bearer, undefined],
    [
      'getUsers',
      (s) => s.getUsers({ jwtToken: token, usersList }),
      'POST',
      'user',
      bearer,
      { users: [3, 1] },
    ],
    ['getLs', (s) => s.getLs({ jwtToken: token, usersList }), 'POST', 'ls', bearer, { users: [3, 1] }],
    [
      'postUserToken',
      (s) => s.postUserToken({ jwtToken: token, tokenRequest }),
      'POST',
      '/user/token',
      bearer,
      { token: 'push-token-1' },
    ],
    ['getSOS', (s) => s.getSOS(token), 'GET', 'user/sos', bearer, undefined],
    ['getCircles', (s) => s.getCircles(token), 'GET', 'user/circle', bearer, undefined],
    [
      'postCircles',
      (s) => s.postCircles(token, newCircle),
      'POST',
      'user/circle',
      bearer,
      { name: 'Home', color: '0xff1b946c' },
    ],
    [
      'putCircles',
      (s) => s.putCircles(token, editedCircle),
      'PUT',
      'user/circle',
      bearer,
      { name: 'Home', color: '0xff1b946c', id: 5 },
    ],
    ['deleteCircles', (s) => s.deleteCircles(token, 5), 'DELETE', 'user/circle/5', bearer, undefined],
    [
      'joinCircle',
      (s) => s.joinCircle({ jwtToken: token, joinCircleRequest: joinRequest }),
      'POST',
      'user/circle/join',
      bearer,
      { code: 'ABC123' },
    ],
    [
      'inviteCircle',
      (s) => s.inviteCircle({ jwtToken: token, inviteRequest }),
      'POST',
      'user/circle/invite',
      bearer,
      { id: 12, role: 3 },
    ],
    [
      'leaveCircle',
      (s) => s.leaveCircle({ jwtToken: token, id: 7 }),
      'GET',
      'user/circle/7/leave',
      bearer,
      undefined,
    ],
    [
      'deleteFromCircle',
      (s) => s.deleteFromCircle({ jwtToken: token, circleID: 5, userID: 9 }),
      'DELETE',
      'user/circle/5/9',
      bearer,
      undefined,
    ],
    ['getPlace', (s) => s.getPlace({ jwtToken: token }), 'GET', 'place', bearer, undefined],
    [
      'postPlace',
      (s) => s.postPlace({ jwtToken: token, place }),
      'POST',
      'place',
      bearer,
      { name: 'Park', Lon: 14.25, Lat: 50.5, radius: 100, danger: 0 },
    ],
    [
      'putPlace',
      (s) => s.putPlace({ jwtToken: token, place: place.rebuild((b) => (b.id = 4)) }),
      'PUT',
      'place',
      bearer,
      { name: 'Park', Lon: 14.25, Lat: 50.5, radius: 100, danger: 0, id: 4 },
    ],
    [
      'deletePlace',
      (s) => s.deletePlace({ jwtToken: token, placeID: 4 }),
      'DELETE',
      'place/4',
      bearer,
      undefined,
    ],
    [
      'history',
      (s) => s.history({ jwtToken: token, from: 100, to: 200, id: 12 }),
      'GET',
      'history/100/200/12',
      bearer,
      undefined,
    ],
  ])('%s', async (_, call, method, path, headers, body) => {
    // A 404 fits all rows: a 2xx answer would have to match the record type of each operation,
    // whereas an error body is not read into a record.
    http().answerNext(jsonAnswer(404, {}));
    await call(api);
    const sent = http().lastRequest;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(base + path);
    // The whole header set is compared, so an additional header would fail too. The JSON content
    // type is expected even on requests without a body.
    expect(sent.headers).toEqual({
      ...headers,
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    if (body === undefined) {
      expect(sent.body).toBeUndefined();
    } else {
      // the wire keys in the records' order
      expect(Object.keys(sent.json() as object)).toEqual(Object.keys(body as object));
      // `toEqual` ignores the order of keys, which is why the key lists are compared separately
      // above.
      expect(sent.json()).toEqual(body);
    }
  });

  it('sends an empty access token as an empty header', async () => {
    http().answerNext(jsonAnswer(200, userJson));
    await api.getMe({ jwtToken: '' });
    // The header is present with an empty value, not left out.
    expect(http().lastRequest.headers.Authorization).toBe('');
  });

  it('puts the push-token path after the base with two slashes', async () => {
    http().answerNext(jsonAnswer(200, ''));
    await api.postUserToken({ jwtToken: token, tokenRequest });
    // Parsing the URL does not merge the slashes, so the pathname still shows both.
    expect(new URL(http().lastRequest.url).pathname).toBe('/v1//user/token');
  });

  it('refuses a path number that is not an integer before sending anything', async () => {
    // The numbers become parts of the path, where 1.5 or NaN would name no valid resource. The
    // call rejects with a `RangeError` instead of sending such a path.
    await expect(api.deleteCircles(token, 1.5)).rejects.toThrow(RangeError);
    await expect(api.history({ jwtToken: token, from: NaN, to: 1, id: 1 })).rejects.toThrow(RangeError);
    expect(http().requests).toEqual([]);
  });
});

describe('postMe', () => {
  // Reads the sent body back as a form, using the content type that was sent with it. This works
  // only if the boundary in the header is the one that separates the parts in the body.
  async function sentParts(): Promise<{ contentType: string; form: FormData }> {
    const sent = http().lastRequest;
    const contentType = sent.header('content-type') ?? '';
    const form = await new Response(sent.body as BodyInit, {
      headers: { 'content-type': contentType },
    }).formData();
    return { contentType, form };
  }

  it('uploads the name and the picture as multipart, without the fixed JSON content type', async () => {
    http().answerNext(jsonAnswer(200, userJson));
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const response = await api.postMe({
      jwtToken: token,
      name: 'Anna',
      file: { filename: 'me.png', contentType: 'image/png', bytes },
    });
    expect(response.body?.name).toBe('Anna');
    const { contentType, form } = await sentParts();
    // With the fixed JSON content type the boundary would be missing, and a receiver could not
    // split the parts.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(http().lastRequest.header('authorization')).toBe(token);
    expect(http().lastRequest.header('accept')).toBe('application/json');
    // Listing the keys checks the order of the parts and that there are no others.
    expect([...form.keys()]).toEqual(['name', 'file']);
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['me.png', 'image/png', 4]);
  });

  it('uploads the name alone without a picture', async () => {
    http().answerNext(jsonAnswer(200, userJson));
    await api.postMe({ jwtToken: token, name: 'Anna' });
    const { form } = await sentParts();
    // Without a picture there is no file part at all, not even an empty one.
    expect([...form.entries()]).toEqual([['name', 'Anna']]);
  });
});

describe('answers', () => {
  // The record that `userJson` must decode to, built by hand so that the decoder is not checked
  // against itself.
  const user = Users.build((b) => {
    b.id = 1;
    b.name = 'Anna';
    b.email = 'anna@x.test';
    b.avatar = '';
    b.isKid = false;
  });
  // The counterpart of `circleJson`; members and roles are lists of equal length.
  const circle = Circles.build((b) => {
    b.name = 'Home';
    b.color = '0xff1b946c';
    b.id = 5;
    b.members.addAll([1, 2]);
    b.roles.addAll([1, 3]);
    b.role = 1;
  });

  // The columns are the name, the call, the JSON answered and the record expected from it.
  it.each<[string, Call, unknown, unknown]>([
    [
      'getAuthToken',
      (s) => s.getAuthToken({ firebaseToken: 'i', deviceID: 'd', platformID: 'ios' }),
      { token: 't', exp: 100 },
      LoginResponse.build((b) => {
        b.token = 't';
        b.exp = 100;
      }),
    ],
    ['getMe', (s) => s.getMe({ jwtToken: token }), userJson, user],
    [
      'getUsers',
      (s) => s.getUsers({ jwtToken: token, usersList }),
      { users: [userJson] },
      UsersResponse.build((b) => {
        b.users.add(user);
      }),
    ],
    [
      'getLs',
      (s) => s.getLs({ jwtToken: token, usersList }),
      { ls: [{ id: 1, ts: 10, bat: 50, act: 'still', conf: 0, lat: 55 }] },
      LsResponse.build((b) => {
        b.ls.add(
          Ls.build((l) => {
            // `Object.assign` sets the builder's fields in one step; the remaining optional fields
            // stay unset, as they are absent from the JSON.
            Object.assign(l, { id: 1, ts: 10, bat: 50, act: 'still', conf: 0, lat: 55 });
          }),
        );
      }),
    ],
    [
      'getCircles',
      (s) => s.getCircles(token),
      { circles: [circleJson] },
      CirclesResponse.build((b) => {
        b.circles.add(circle);
      }),
    ],
    ['postCircles', (s) => s.postCircles(token, newCircle), circleJson, circle],
    [
      'joinCircle',
      (s) => s.joinCircle({ jwtToken: token, joinCircleRequest: joinRequest }),
      circleJson,
      circle,
    ],
    [
      'inviteCircle',
      (s) => s.inviteCircle({ jwtToken: token, inviteRequest }),
      { code: 'ABCDEF', exp: 1700000000 },
      InviteResponse.build((b) => {
        b.code = 'ABCDEF';
        b.exp = 1700000000;
      }),
    ],
  ])('%s reads its record', async (_, call, answer, expected) => {
    http().answerNext(jsonAnswer(200, answer));
    const response = await call(api);
    expect(response.statusCode).toBe(200);
    expect(response.error).toBeUndefined();
    // The texts are compared first because a mismatch then shows the differing field, while
    // `equals` yields only true or false.
    expect(String(response.body)).toBe(String(expected));
    expect((response.body as { equals(o: unknown): boolean }).equals(expected)).toBe(true);
  });

  it('reads a JSON array into an immutable list in its order, an empty one into an empty list', async () => {
    // The ids run 2, 1, so a list sorted by id would be noticed.
    const places = [
      { name: 'A', Lon: 1, Lat: 2, radius: 100, danger: 0, id: 2 },
      { name: 'B', Lon: 3.5, Lat: 4.5, radius: 200, danger: 1, id: 1 },
    ];
    http().answerNext(jsonAnswer(200, places), jsonAnswer(200, []));
    const list = (await api.getPlace({ jwtToken: token })).body!;
    expect(list).toBeInstanceOf(ImmutableList);
    expect(list.toArray().map((p: Places) => [p.id, p.name, p.lon, p.lat])).toEqual([
      [2, 'A', 1, 2],
      [1, 'B', 3.5, 4.5],
    ]);
    // Uses the second queued answer: an empty array becomes a list of length 0, not an undefined
    // body.
    expect((await api.getPlace({ jwtToken: token })).body!.length).toBe(0);
  });

  it('reads history points', async () => {
    http().answerNext(
      jsonAnswer(200, [
        { ts: 5, lat: 1, lon: 2, acc: 3.5 },
        { ts: 6, lat: 1, lon: 2 },
      ]),
    );
    const points = (await api.history({ jwtToken: token, from: 0, to: 9, id: 1 })).body!;
    // The second point has no `acc`. The field is optional, so it reads as undefined and the point
    // is kept.
    expect(points.toArray().map((p: History) => [p.ts, p.acc])).toEqual([
      [5, 3.5],
      [6, undefined],
    ]);
  });

  // `getSOS` declares no record, so nothing is checked or converted. The empty JSON body accepted
  // here is refused in the next table, where a record is expected.
  it.each([
    ['a JSON object', jsonAnswer(200, { result: 'ok' }), { result: 'ok' }],
    ['an empty body, as its text', textAnswer(200, '', 'application/json'), ''],
    ['plain text', textAnswer(200, 'done'), 'done'],
  ])('gives an operation without answer type %s unchanged', async (_, answer, body) => {
    http().answerNext(answer);
    expect((await api.getSOS(token)).body).toEqual(body);
  });

  // A string given to `jsonAnswer` is the raw body, so `'null'` and `'5'` are JSON values. The
  // integer row edits the text because `JSON.stringify` would write 1.0 as 1. In the last row a
  // single point without `lon` fails the whole list.
  it.each<[string, Call, FakeAnswer]>([
    [
      'an empty body for a record',
      (s) => s.getMe({ jwtToken: token }),
      textAnswer(200, '', 'application/json'),
    ],
    ['the JSON null', (s) => s.getMe({ jwtToken: token }), jsonAnswer(200, 'null')],
    ['a number', (s) => s.getMe({ jwtToken: token }), jsonAnswer(200, '5')],
    ['a text', (s) => s.getMe({ jwtToken: token }), jsonAnswer(200, '"Anna"')],
    ['an array for one record', (s) => s.getMe({ jwtToken: token }), jsonAnswer(200, [userJson])],
    ['an object for a list', (s) => s.getPlace({ jwtToken: token }), jsonAnswer(200, {})],
    ['an array element that is not an object', (s) => s.getPlace({ jwtToken: token }), jsonAnswer(200, [1])],
    ['a record without a required field', (s) => s.getMe({ jwtToken: token }), jsonAnswer(200, { id: 1 })],
    [
      'an integer written as 5.0',
      (s) => s.getMe({ jwtToken: token }),
      jsonAnswer(200, JSON.stringify(userJson).replace('"id":1', '"id":1.0')),
    ],
    [
      'one bad history point',
      (s) => s.history({ jwtToken: token, from: 0, to: 1, id: 1 }),
      jsonAnswer(200, [{ ts: 1, lat: 1 }]),
    ],
  ])('fails on %s in a 2xx answer, before any interceptor', async (_, call, answer) => {
    http().answerNext(answer);
    await expect(call(api)).rejects.toThrow();
    // The login interceptor prints the status of each answer it sees, so the absence of a status
    // line shows that it was not reached.
    expect(fakePlatform().console.lines.filter((line) => /^\d+$/.test(line))).toEqual([]);
    expect(messages.events).toEqual([]);
    expect(fakePlatform().analytics.events).toEqual([]);
  });

  it('names the refused record in the failure', async () => {
    http().answerNext(jsonAnswer(200, { id: 1 }));
    // The error type matters here: it sets a body that does not fit the record apart from a
    // transport failure.
    await expect(api.getMe({ jwtToken: token })).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('fails on a transport failure without any interceptor', async () => {
    // `fail` makes the transport reject instead of answering, so there is no status to print, and
    // the error reaches the caller with its own message.
    http().answerNext({ fail: new TypeError('fetch failed') });
    await expect(api.getCircles(token)).rejects.toThrow('fetch failed');
    expect(fakePlatform().console.lines).toEqual([]);
  });
});

describe('refused answers through the interceptors', () => {
  it('gives a refused getMe no body, the decoded error, and posts the server text with the status', async () => {
    // Carries both fields to show that "error" is used for the message, while `response.error`
    // keeps the object whole.
    http().answerNext(jsonAnswer(404, { error: 'No such user', message: 'ignored' }));
    const response = await api.getMe({ jwtToken: token });
    expect([response.statusCode, response.body, response.error]).toEqual([
      404,
      undefined,
      { error: 'No such user', message: 'ignored' },
    ]);
    expect(messages.events).toEqual([new AppMessageEvent({ message: 'No such user', code: 404 })]);
    expect(
      fakePlatform()
        .analytics.eventsNamed('http_error')
        .map((e) => e.parameters),
    ).toEqual([{ url: `${base}user/me`, message: 'No such user', code: 404 }]);
    // Compares all console lines, not just the numeric ones, so no part of the error text may be
    // printed either.
    expect(fakePlatform().console.lines).toEqual(['404']);
    expect(auth.events).toEqual([]);
  });

  // The columns are the name, the answer and the message shown. An error body is read as plain
  // JSON, so 5.0 turns into 5 and appears as `{limit: 5}`, whereas a record refuses an integer
  // written that way.
  it.each<[string, FakeAnswer, string]>([
    ['a plain-text 500', textAnswer(500, 'Internal error'), 'Internal error'],
    ['an empty 404', textAnswer(404, '', 'text/plain'), ''],
    [
      'an error that is not a text, as a plain value',
      jsonAnswer(409, '{"error": {"limit": 5.0}}'),
      '{limit: 5}',
    ],
    ['an object without error or message', jsonAnswer(400, { reason: 'x' }), '{reason: x}'],
  ])('shows %s', async (_, answer, text) => {
    http().answerNext(answer);
    const response = await api.getCircles(token);
    expect(messages.events).toEqual([new AppMessageEvent({ message: text, code: response.statusCode })]);
    expect(fakePlatform().analytics.eventsNamed('http_error')[0].parameters.message).toBe(text);
  });

  // Plain numbers are doubles, so the 20-digit value loses its last digits and equals
  // 12345678901234567000. The deeply nested body is not decoded but kept as its text, so the error
  // is a string there.
  it.each<[string, string, unknown]>([
    [
      'numbers as numbers',
      '{"error":"x","code":5,"limit":2.5,"big":12345678901234567890}',
      {
        error: 'x',
        code: 5,
        limit: 2.5,
        big: 12345678901234567000,
      },
    ],
    [
      'lists and nested objects as plain values',
      '{"error":"x","at":[1,{"n":0.0}]}',
      { error: 'x', at: [1, { n: 0 }] },
    ],
    [
      'text nested 10,000 deep as its text',
      '['.repeat(10_000) + ']'.repeat(10_000),
      '['.repeat(10_000) + ']'.repeat(10_000),
    ],
  ])('decodes an error body into plain JSON values: %s', async (_, body, error) => {
    http().answerNext(jsonAnswer(400, body));
    const response = await api.getCircles(token);
    expect(response.error).toEqual(error);
    // The message is still posted once, even for the body that was kept as text.
    expect(messages.events).toHaveLength(1);
  });

  it('fails a 2xx answer nested 10,000 deep with the decode error of a text, not a stack overflow', async () => {
    // The nested value stands where the list of circles belongs. It is handled as a text, and a
    // text is no list, so the record refuses it.
    http().answerNext(jsonAnswer(200, '{"circles":' + '['.repeat(10_000) + ']'.repeat(10_000) + '}'));
    await expect(api.getCircles(token)).rejects.toThrow(RecordDecodeError);
  });

  it('answers a 401 with one re-login request and no message', async () => {
    // The stored token has to be the one the call sends. With another one the interceptor would
    // take the request for outdated and ask for no re-login.
    await SharedPreferencesRepository.setAuthToken(
      LoginResponse.build((b) => void Object.assign(b, { token, exp: 1 })),
    );
    http().answerNext(jsonAnswer(401, { error: 'expired' }));
    const response = await api.getCircles(token);
    expect(response.statusCode).toBe(401);
    expect(auth.events).toHaveLength(1);
    expect(auth.events[0]).toBeInstanceOf(LoggedInAuthEvent);
    expect(messages.events).toEqual([]);
    expect(fakePlatform().analytics.events).toEqual([]);
    // The status is the only thing printed; the "expired" text of the answer appears nowhere.
    expect(fakePlatform().console.lines).toEqual(['401']);
  });

  it('asks for no re-login when the login exchange itself is refused', async () => {
    http().answerNext(jsonAnswer(401, {}));
    // Its path is the login exchange, for which a refusal starts nothing: another login would only
    // be refused again.
    await api.getAuthToken({ firebaseToken: 'i', deviceID: 'd', platformID: 'android' });
    expect(auth.events).toEqual([]);
  });

  it('prints the status of a success and raises nothing', async () => {
    http().answerNext(jsonAnswer(200, { circles: [] }));
    await api.getCircles(token);
    expect(fakePlatform().console.lines).toEqual(['200']);
    expect(messages.events).toEqual([]);
    expect(fakePlatform().analytics.events).toEqual([]);
  });
});

describe('tokens', () => {
  it('never prints a token nor hands one to analytics or the app messages, whatever the answer', async () => {
    // One recognisable value serves as identity token, access token and push token, so a single
    // search at the end covers all three.
    const sentinel = 'SENTINEL-TOKEN-42';
    // Every answer echoes the token it was sent, as a careless server might.
    const answers: FakeAnswer[] = [
      jsonAnswer(500, { error: `down for ${sentinel}` }),
      jsonAnswer(400, { message: `bad header ${sentinel}`, token: sentinel }),
      jsonAnswer(403, { detail: [sentinel] }),
      textAnswer(502, `upstream refused ${sentinel}`),
      textAnswer(200, `not json ${sentinel}`),
      jsonAnswer(200, [[sentinel, 1]]),
      jsonAnswer(200, { token: [sentinel], exp: 1 }),
      jsonAnswer(401, { error: sentinel }),
      { fail: new TypeError(`fetch failed for ${sentinel}`) },
    ];
    for (const answer of answers) {
      // Queued twice, once for each of the two calls below.
      http().answerNext(answer, answer);
      // Some of the answers make a call reject. That is ignored, as the test is about what was
      // recorded on the way and not about the result.
      await api
        .getAuthToken({ firebaseToken: sentinel, deviceID: 'd', platformID: 'android' })
        .catch(() => undefined);
      const push = TokenRequest.build((b) => void (b.token = sentinel));
      await api.postUserToken({ jwtToken: sentinel, tokenRequest: push }).catch(() => undefined);
    }
    // Nine answers and two calls each give 18 requests, so the 401 caused no resend that would
    // have used up a later answer.
    expect(http().requests).toHaveLength(2 * answers.length);
    // Four of the answers, the 500, 400, 403 and 502, are reported, once for each of the two
    // calls. The 401, the 200s and the transport failure add nothing.
    expect(fakePlatform().analytics.eventsNamed('http_error')).toHaveLength(8);
    // Gathers the three places a token could leak to into one text. The counts above make sure
    // that there was something to search.
    const seen = [
      fakePlatform().console.text(),
      JSON.stringify(fakePlatform().analytics.events),
      JSON.stringify(messages.events),
    ].join('\n');
    expect(seen).not.toContain(sentinel);
  });
});
