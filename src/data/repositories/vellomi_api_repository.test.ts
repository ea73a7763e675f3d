/*
 * Checks the server repository over a fake HTTP transport: which request each operation sends,
 * what it returns, what the user is told and what is recorded as a crash. Each case calls setUp,
 * queues answers with answerNext, makes the call, then reads the recorded requests, messages and
 * crash records. Tables group the operations by how they report failure: null, false, one of three
 * outcomes, or an exception passed to the caller. Queued answers are used in call order, so their
 * order must match the calls. Further groups cover token handling, the profile upload and the
 * ordering of history points.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fakes';
import { jsonAnswer, textAnswer, type FakeAnswer, type RecordedRequest } from '../../platform/http/http_fake';
import { platform } from '../../platform/platform';
import type { AppMessageEvent } from '../../ui/blocs/app_message/app_message_event';
import { AuthEventRecorder } from '../api/auth_events_test_kit';
import { History, ImmutableList, LoginResponse, NullFieldError } from '../models';
import { SharedPreferencesRepository } from './shared_preferences_repository';
import { HttpTimeoutError } from '../../platform/http/rest_client';
import {
  noAnswerMessage,
  sortedHistory,
  VellomiApiRepository,
  type ChangeOptions,
} from './vellomi_api_repository';

const base = 'https://api.test/v1/';
const accessToken = 'stored-access-token-0123';

/**
 * Builds a repository on the currently installed fakes. By default a login is stored and init has
 * run; login: false leaves the token out, and init: false leaves the service unbuilt. The returned
 * messages and authEvents are live lists that go on filling during the case.
 */
async function setUp(options: { login?: boolean; init?: boolean } = {}) {
  const fakes = fakePlatform();
  const messages: { message: string; code: number }[] = [];
  const auth = new AuthEventRecorder();
  const authEvents = auth.events;
  const repository = new VellomiApiRepository(
    { add: (event: AppMessageEvent) => messages.push({ message: event.message, code: event.code }) },
    auth,
  );
  if (options.login ?? true) {
    await SharedPreferencesRepository.setAuthToken(
      LoginResponse.build((b) => {
        b.token = accessToken;
        b.exp = 2_000_000_000;
      }),
    );
  }
  if (options.init ?? true) await repository.init(base);
  const http = fakes.http;
  return { fakes, http, repository, messages, authEvents };
}

const user = { id: 1, name: 'Anna', email: 'anna@vellomi.test', avatar: '', is_kid: false };
const circle = { id: 7, name: 'Family', color: '0xff00aa00', members: [1, 2], roles: [1, 3], role: 1 };
/**
 * On the wire the coordinates are called Lat and Lon with capitals, while the operations take lat
 * and lon.
 */
const place = { id: 3, name: 'Home', Lat: 50.1, Lon: 14.4, radius: 100, danger: 0 };
/**
 * Fetch rejects with a TypeError when the network fails, which is what this imitates. It is a
 * function so that each use gets an error of its own.
 */
const offline = (): FakeAnswer => ({ fail: new TypeError('Failed to fetch') });
const serverError = () => jsonAnswer(500, { error: 'Database down' });

type Repository = VellomiApiRepository;

/**
 * One row feeds the four shared cases below: a good answer, an error answer, a failed call and an
 * unreadable answer. Leaving out body means that the request must have none.
 */
interface RecordCase {
  call: (r: Repository) => Promise<unknown>;
  method: string;
  path: string;
  body?: unknown;
  answer: unknown;
  /**
   * Picks out the part of the returned record to compare, so a row need not spell out the whole
   * model. The parameter is any because each operation returns a different type.
   */
  result: (value: any) => unknown;
  expected: unknown;
  /** A failure without any answer of the server is told to the user (a change the user made was lost). */
  tellsNoAnswer?: boolean;
}

/**
 * The keys only name the cases. An operation belongs here if it gives null for an error answer, a
 * failed call and an unreadable 2xx answer alike.
 */
const recordCases: Record<string, RecordCase> = {
  userMe: {
    call: (r) => r.userMe(),
    method: 'GET',
    path: 'user/me',
    answer: user,
    result: (u) => u.name,
    expected: 'Anna',
  },
  getUsers: {
    call: (r) => r.getUsers({ usersList: ImmutableList.of(1, 2) }),
    method: 'POST',
    path: 'user',
    body: { users: [1, 2] },
    answer: { users: [user] },
    result: (u) => u.users.length,
    expected: 1,
  },
  getLs: {
    call: (r) => r.getLs({ usersList: ImmutableList.of(2) }),
    method: 'POST',
    path: 'ls',
    body: { users: [2] },
    answer: { ls: [{ id: 2, ts: 10, bat: 50, act: 'still', conf: 0 }] },
    result: (ls) => ls.ls.toArray().map((l: any) => [l.id, l.bat]),
    expected: [[2, 50]],
  },
  putCircles: {
    call: (r) => r.putCircles({ id: 7, name: 'Family', color: '0xff00aa00' }),
    method: 'PUT',
    path: 'user/circle',
    body: { id: 7, name: 'Family', color: '0xff00aa00' },
    answer: circle,
    result: (c) => c.members.toArray(),
    expected: [1, 2],
    tellsNoAnswer: true,
  },
  joinCircles: {
    call: (r) => r.joinCircles({ code: 'ABC123' }),
    method: 'POST',
    path: 'user/circle/join',
    body: { code: 'ABC123' },
    answer: circle,
    result: (c) => c.id,
    expected: 7,
    tellsNoAnswer: true,
  },
  inviteCircles: {
    // The circleID argument travels as id in the body, next to the role.
    call: (r) => r.inviteCircles({ circleID: 7, role: 3 }),
    method: 'POST',
    path: 'user/circle/invite',
    body: { id: 7, role: 3 },
    answer: { code: 'XYZ789', exp: 1_700_000_000 },
    result: (i) => i.code,
    expected: 'XYZ789',
    tellsNoAnswer: true,
  },
  getPlaces: {
    call: (r) => r.getPlaces(),
    method: 'GET',
    path: 'place',
    answer: [place],
    result: (list) => list.toArray().map((p: any) => p.name),
    expected: ['Home'],
  },
  history: {
    // The range and the user go into the path in the order from, to, id, so 100, 200 and 12 give
    // history/100/200/12.
    call: (r) => r.history({ from: 100, to: 200, id: 12 }),
    method: 'GET',
    path: 'history/100/200/12',
    answer: [{ ts: 150, lat: 50, lon: 14 }],
    // Unlike getPlaces, history gives a plain array. The text in the other branch makes a wrong
    // list type show up as a readable difference instead of an exception.
    result: (points) => (Array.isArray(points) ? points.map((p: History) => p.ts) : 'not a plain list'),
    expected: [150],
  },
};

/**
 * Checks what the requests have in common besides their own method, path and body. The stored
 * token must be the whole Authorization value, with no scheme word such as Bearer before it.
 */
function expectRequest(request: RecordedRequest, method: string, path: string, body?: unknown) {
  expect(request.method).toBe(method);
  expect(request.url).toBe(base + path);
  expect(request.header('Authorization')).toBe(accessToken);
  expect(request.header('Accept')).toBe('application/json');
  if (body === undefined) expect(request.text()).toBe('');
  else expect(request.json()).toEqual(body);
}

describe('operations that give a record or nothing', () => {
  describe.each(Object.entries(recordCases))('%s', (_name, c) => {
    it('sends its request with the stored token and gives the answer', async () => {
      const { http, repository } = await setUp();
      http.answerNext(jsonAnswer(200, c.answer));
      // The row's result function also runs on the value, so a null here would fail the case by
      // throwing inside it.
      expect(c.result(await c.call(repository))).toEqual(c.expected);
      expect(http.requests).toHaveLength(1);
      expectRequest(http.lastRequest, c.method, c.path, c.body);
    });

    it('gives nothing for an error answer, after the server text reached the user', async () => {
      const { http, repository, messages, fakes } = await setUp();
      http.answerNext(serverError());
      expect(await c.call(repository)).toBeNull();
      // Only the first message is compared, because userMe adds "Authorisation Error" after the
      // server's text.
      expect(messages[0]).toEqual({ message: 'Database down', code: 500 });
      // A 500 is still an answer from the server, so it is reported to the user but not to the
      // crash reporter.
      expect(fakes.crashReporter.records).toHaveLength(0);
    });

    // What the user must have been told when no usable answer came: one message with code 404 for
    // changes, nothing for plain reads.
    const told = () => (c.tellsNoAnswer ? [{ message: noAnswerMessage, code: 404 }] : []);

    it('gives nothing and records the failure when the call fails', async () => {
      const { http, repository, fakes, messages } = await setUp();
      http.answerNext(offline());
      expect(await c.call(repository)).toBeNull();
      expect(messages).toEqual(told());
      // The recorded error is still a TypeError and comes with a stack, so the cause of the
      // failure stays visible in the record.
      expect(fakes.crashReporter.records.map((r) => r.error)).toEqual([expect.any(TypeError)]);
      expect(fakes.crashReporter.records[0].stack).toEqual(expect.any(String));
    });

    it('gives nothing and records the failure for a 2xx answer it cannot read', async () => {
      const { http, repository, fakes, messages } = await setUp();
      // An empty body is not JSON, so status 200 does not help: the operation gives null as for a
      // failed call. For a change the user is told too, since its result is unknown.
      http.answerNext(textAnswer(200, ''));
      expect(await c.call(repository)).toBeNull();
      expect(fakes.crashReporter.records).toHaveLength(1);
      expect(messages).toEqual(told());
    });
  });

  it.each([
    ['userMe', (r: Repository) => r.userMe()],
    ['postMe', (r: Repository) => r.postMe('Anna')],
    ['userLogin', (r: Repository) => r.userLogin({ firebaseToken: 'id-token-abcdefgh', deviceID: 'd1' })],
  ])('%s posts "Authorisation Error" with the status after the error interceptor', async (_n, call) => {
    const { http, repository, messages } = await setUp();
    // Two answers for two calls. The 404 carries a text, so it yields that text and then
    // "Authorisation Error". The 401 has none and yields just the general message, which makes
    // three messages in all.
    http.answerNext(jsonAnswer(404, { message: 'No such user' }), jsonAnswer(401, ''));
    expect(await call(repository)).toBeNull();
    expect(await call(repository)).toBeNull();
    expect(messages).toEqual([
      { message: 'No such user', code: 404 },
      { message: 'Authorisation Error', code: 404 },
      { message: 'Authorisation Error', code: 401 },
    ]);
  });

  it('prints the failure of getUsers', async () => {
    const { http, repository, fakes } = await setUp();
    // Besides the crash record, this failure also goes to the console.
    http.answerNext(offline());
    await repository.getUsers({ usersList: ImmutableList.of(1) });
    expect(fakes.console.text()).toContain('TypeError: Failed to fetch');
  });
});

describe('the login exchange', () => {
  it.each([
    ['android', 'android'],
    ['web', 'android'],
    ['ios', 'ios'],
  ] as const)('sends the ID token, the device id and the platform on %s', async (device, platformId) => {
    // setUp has stored a login here, so a wrong use of the stored token would show in the
    // Authorization header below.
    const { http, repository, fakes } = await setUp();
    // The device platform is not sent as it is: web is reported to the server as android, while
    // ios stays ios.
    fakes.deviceInfo.platformName = device;
    // The login exchange authenticates with the ID token, so it must not read the stored login at
    // all. The spy is set after setUp, so that it watches just the call under test.
    const readToken = vi.spyOn(SharedPreferencesRepository, 'getAuthToken');
    http.answerNext(jsonAnswer(200, { token: 'new-access-token', exp: 1_900_000_000 }));
    const login = await repository.userLogin({ firebaseToken: 'firebase-id-token', deviceID: 'device-42' });
    expect(login?.token).toBe('new-access-token');
    expect(readToken).not.toHaveBeenCalled();
    const request = http.lastRequest;
    expect([request.method, request.url]).toEqual(['GET', `${base}user/login`]);
    expect(request.header('Authorization')).toBe('firebase-id-token');
    expect(request.header('Vl-Device-Id')).toBe('device-42');
    expect(request.header('Vl-Platform-Id')).toBe(platformId);
  });
});

describe('operations that give true or false', () => {
  // Each row holds the name, the call, then the expected method, path and body. The place rows
  // also pin the wire names Lon and Lat, and putPlace differs from postPlace by the id in its
  // body.
  const cases: [string, (r: Repository) => Promise<boolean>, string, string, unknown][] = [
    ['deleteCircles', (r) => r.deleteCircles(7), 'DELETE', 'user/circle/7', undefined],
    [
      'postPlace',
      (r) => r.postPlace({ name: 'School', lat: 50.5, lon: 14.5, radius: 150, danger: 1 }),
      'POST',
      'place',
      { name: 'School', Lon: 14.5, Lat: 50.5, radius: 150, danger: 1 },
    ],
    [
      'putPlace',
      (r) => r.putPlace({ id: 3, name: 'Home', lat: 50.1, lon: 14.4, radius: 100, danger: 0 }),
      'PUT',
      'place',
      { id: 3, name: 'Home', Lon: 14.4, Lat: 50.1, radius: 100, danger: 0 },
    ],
    ['deletePlace', (r) => r.deletePlace({ placeID: 3 }), 'DELETE', 'place/3', undefined],
    [
      'postUserToken',
      (r) => r.postUserToken(),
      'POST',
      '/user/token',
      { token: 'fake-push-registration-token' },
    ],
  ];

  it.each(cases)(
    '%s: its request, true for 2xx, false for an error answer or a failure',
    async (_n, call, method, path, body) => {
      const { http, repository, fakes } = await setUp();
      // The three answers serve the three calls below in turn: 200 gives true, 500 gives false,
      // and the broken connection gives false as well. The caller cannot tell the last two apart;
      // the crash record can.
      http.answerNext(jsonAnswer(200, ''), serverError(), offline());
      expect(await call(repository)).toBe(true);
      expectRequest(http.requests[0], method, path, body);
      expect(await call(repository)).toBe(false);
      expect(await call(repository)).toBe(false);
      // Of the two false results only the broken connection is recorded, hence one record and not
      // two.
      expect(fakes.crashReporter.records).toHaveLength(1);
    },
  );

  it.each([
    [200, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('deleteCircles answered %i gives %s', async (status, deleted) => {
    const { http, repository } = await setUp();
    // The body is empty in each row, so the status alone decides. The range for success ends at
    // 299; 300 already counts as a refusal.
    http.answerNext(textAnswer(status, ''));
    expect(await repository.deleteCircles(7)).toBe(deleted);
  });

  it('postUserToken records the missing push token and makes no call', async () => {
    const { http, repository, fakes } = await setUp();
    // Without a push token the request record cannot be built. That NullFieldError is raised
    // before anything is sent, is recorded, and turns into false.
    fakes.pushMessaging.token = null;
    expect(await repository.postUserToken()).toBe(false);
    expect(http.requests).toHaveLength(0);
    expect(fakes.crashReporter.records[0].error).toBeInstanceOf(NullFieldError);
    // The type names the record that could not be built, which tells this failure apart from other
    // empty fields.
    expect((fakes.crashReporter.records[0].error as NullFieldError).type).toBe('TokenRequest');
  });

  it('the push-token path goes on the wire with two slashes', async () => {
    const { http, repository } = await setUp();
    http.answerNext(jsonAnswer(200, ''));
    await repository.postUserToken();
    // The base ends in a slash and this path begins with one, so both stay in the URL. Dropping
    // either would change the request the server sees.
    expect(new URL(http.lastRequest.url).pathname).toBe('/v1//user/token');
  });
});

describe('a change the user asked for that gets no answer', () => {
  const fields = { name: 'School', lat: 50.5, lon: 14.5, radius: 150, danger: 1 };
  // The last entry is the value given on failure: false for operations that answer true or false,
  // null for those that give a record or have three outcomes. Rows that ignore their second
  // parameter belong to operations called without change options.
  const changes: [string, (r: Repository, change: ChangeOptions) => Promise<unknown>, unknown][] = [
    ['postPlace', (r, c) => r.postPlace(fields, c), false],
    ['putPlace', (r, c) => r.putPlace({ id: 3, ...fields }, c), false],
    ['deletePlace', (r, c) => r.deletePlace({ placeID: 3 }, c), false],
    ['putCircles', (r, c) => r.putCircles({ id: 7, name: 'Family', color: '0xff00aa00' }, c), null],
    ['deleteCircles', (r, c) => r.deleteCircles(7, c), false],
    ['leaveCircle', (r) => r.leaveCircle({ circleID: 7 }), null],
    ['deleteFromCircle', (r) => r.deleteFromCircle({ circleID: 7, userID: 3 }), null],
    ['postMe', (r) => r.postMe('Anna'), null],
    ['inviteCircles', (r) => r.inviteCircles({ circleID: 7, role: 3 }), null],
    ['joinCircles', (r) => r.joinCircles({ code: 'ABC123' }), null],
  ];
  // Functions rather than values, so each case gets a new error. The method and URL in the
  // time-out are the same for all operations; they describe the error and need not match the call.
  const silences: [string, () => FakeAnswer][] = [
    ['a reset connection', offline],
    ['the time-out', () => ({ fail: new HttpTimeoutError('PUT', `${base}place`, 30_000) })],
  ];

  describe.each(silences)('after %s', (_silence, silence) => {
    // Runs each of the ten changes against both kinds of silence, twenty cases in all. toBe keeps
    // false and null apart, since callers may treat them differently.
    it.each(changes)('%s tells "No answer from the server" once and gives its failure value', async (name, call, failed) => {
      const { http, repository, messages } = await setUp();
      const noAnswer = vi.fn();
      http.answerNext(silence());
      expect(await call(repository, { onNoAnswer: noAnswer })).toBe(failed);
      expect(messages).toEqual([{ message: noAnswerMessage, code: 404 }]);
      // the places and circles that take it hear of it, so that they can read their list again
      const takesChangeOptions = ['postPlace', 'putPlace', 'deletePlace', 'putCircles', 'deleteCircles'];
      // The callback is handed to every row, but the five operations listed above are the ones
      // that receive it. For the others a count of 0 is expected.
      expect(noAnswer).toHaveBeenCalledTimes(takesChangeOptions.includes(name) ? 1 : 0);
    }); // prettier-ignore
  });

  it('tells of a profile answer that cannot be read, and not of a picture that cannot be read before sending', async () => {
    const { http, repository, messages } = await setUp();
    // The request was sent and answered with 200, but the HTML is not a profile. Whether the
    // change was made is unknown, so the user is told as if no answer had come.
    http.answerNext(textAnswer(200, '<html>'));
    expect(await repository.postMe('Anna')).toBeNull();
    expect(messages).toEqual([{ message: noAnswerMessage, code: 404 }]);
    // The list is emptied in place because the repository's message sink keeps pushing to this
    // same array.
    messages.length = 0;
    expect(await repository.postMe('Anna', { path: 'documents/missing.png' })).toBeNull();
    // The count is still 1 from the first call: the picture failed to load before a second request
    // was sent. No change can have been lost on the way, so no message follows.
    expect(http.requests).toHaveLength(1);
    expect(messages).toEqual([]);
  });

  it.each([
    ['getCircles', (r: Repository) => r.getCircles()],
    ['getUsers', (r: Repository) => r.getUsers({ usersList: ImmutableList.of(1) })],
    ['getLs', (r: Repository) => r.getLs({ usersList: ImmutableList.of(1) })],
    ['getPlaces', (r: Repository) => r.getPlaces()],
    ['userMe', (r: Repository) => r.userMe()],
    ['postUserToken', (r: Repository) => r.postUserToken()],
  ])('the background read %s stays silent', async (_name, call) => {
    // These calls are not changes made by the user, so a lost connection must not put a message on
    // the screen. Their return values are checked elsewhere.
    const { http, repository, messages } = await setUp();
    http.answerNext(offline());
    await call(repository);
    expect(messages).toEqual([]);
  });
});

describe('operations with three outcomes', () => {
  // Three results are kept apart: true when the server did it, false when it refused, and null
  // when nobody knows. Note that leaving a circle and sending an SOS are GET requests although
  // they act on the server.
  const cases: [string, (r: Repository) => Promise<boolean | null>, string, string][] = [
    ['leaveCircle', (r) => r.leaveCircle({ circleID: 7 }), 'GET', 'user/circle/7/leave'],
    ['deleteFromCircle', (r) => r.deleteFromCircle({ circleID: 7, userID: 3 }), 'DELETE', 'user/circle/7/3'],
    ['getSOS', (r) => r.getSOS(), 'GET', 'user/sos'],
  ];

  it.each(cases)('%s: true, false for a refusal, nothing for a failure', async (_n, call, method, path) => {
    const { http, repository } = await setUp();
    http.answerNext(jsonAnswer(200, ''), jsonAnswer(403, { error: 'Not a member' }), offline());
    expect(await call(repository)).toBe(true);
    expectRequest(http.requests[0], method, path);
    expect(await call(repository)).toBe(false);
    expect(await call(repository)).toBeNull();
  });

  // an alarm that did not go is always told as an error (a code of 400 to 499), never in the neutral grey
  it.each([
    [200, true, 'SOS signal is sent', 200],
    [299, true, 'SOS signal is sent', 299],
    [199, false, 'SOS sending error', 400],
    [300, false, 'SOS sending error', 400],
    [400, false, 'SOS sending error', 400],
    [403, false, 'SOS sending error', 403],
    [499, false, 'SOS sending error', 499],
    [500, false, 'SOS sending error', 400],
    [503, false, 'SOS sending error', 400],
  ])('getSOS answered %i gives %s and posts "%s" with %i', async (status, sent, message, code) => {
    const { http, repository, messages } = await setUp();
    // The codes 403 and 499 pass through unchanged because they are already in the error range of
    // 400 to 499. The refusals 199, 300, 500 and 503 fall outside it and are posted as 400.
    // Successes keep their own status, so 299 stays 299.
    http.answerNext(textAnswer(status, ''));
    expect(await repository.getSOS()).toBe(sent);
    // The last message is compared because an error answer can put another one before it.
    expect(messages.at(-1)).toEqual({ message, code });
  });

  it('gives the failure value, not a failure, when the crash reporter fails too', async () => {
    const { http, repository, fakes } = await setUp();
    // The report of the failed call fails as well. That second failure must not replace the
    // result, so the caller still gets null.
    fakes.crashReporter.failNext();
    http.answerNext(offline());
    expect(await repository.getPlaces()).toBeNull();
  });

  it('getSOS tells of an error when the call fails', async () => {
    const { http, repository, messages } = await setUp();
    http.answerNext(offline());
    expect(await repository.getSOS()).toBeNull();
    // An SOS has its own error text, so the general no-answer message does not appear beside it.
    expect(messages).toEqual([{ message: 'SOS sending error', code: 400 }]);
  });
});

describe('getCircles', () => {
  it.each([
    ['an answer', jsonAnswer(200, { circles: [circle] }), 1, false],
    ['a real empty list', jsonAnswer(200, { circles: [] }), 0, false],
    ['an error answer', serverError(), 0, true],
    ['a failure', offline(), 0, true],
  ])('gives a circles answer for %s, never nothing', async (_n, answer, count, failure) => {
    const { http, repository } = await setUp();
    http.answerNext(answer);
    const result = await repository.getCircles();
    expect(result.circles.length).toBe(count);
    // The count cannot tell a failure from a user without circles, as both have length 0. A caller
    // must ask isCirclesFailure before it takes an empty list as real, for example before
    // replacing a list it already shows.
    expect(repository.isCirclesFailure(result)).toBe(failure);
    expectRequest(http.lastRequest, 'GET', 'user/circle');
  });
});

describe('postCircles', () => {
  it('composes the created circle from the call and the answer', async () => {
    const { http, repository } = await setUp();
    // The answer differs on purpose from the call in name, colour and roles, so the comparison
    // below shows where each field comes from. The id 9 and the members come from the answer, name
    // and colour from the call, and the roles are [1] although the answer says [2].
    http.answerNext(
      jsonAnswer(200, { id: 9, name: 'Other', color: '0xff000000', members: [1], roles: [2], role: 1 }),
    );
    const created = await repository.postCircles('Family', '0xff00aa00');
    expectRequest(http.lastRequest, 'POST', 'user/circle', { name: 'Family', color: '0xff00aa00' });
    expect(created?.toJSON()).toEqual({
      id: 9,
      name: 'Family',
      color: '0xff00aa00',
      members: [1],
      roles: [1],
      role: 1,
    });
  });

  it('gives the created circle without members when the answer has no member list', async () => {
    const { http, repository } = await setUp();
    http.answerNext(jsonAnswer(200, { id: 9, name: 'Family', color: '0xff00aa00' }));
    const created = await repository.postCircles('Family', '0xff00aa00');
    // An absent member list stays undefined instead of becoming an empty list, so a caller must
    // allow for it. The roles are filled in all the same.
    expect(created?.members).toBeUndefined();
    expect([created?.id, created?.roles?.toArray()]).toEqual([9, [1]]);
  });

  it('gives nothing for an error answer', async () => {
    const { http, repository } = await setUp();
    http.answerNext(serverError());
    expect(await repository.postCircles('Family', '0xff00aa00')).toBeNull();
  });

  it.each([
    ['a failed call', (r: Repository) => r.postCircles('Family', '0xff00aa00'), TypeError],
    [
      'a missing name',
      (r: Repository) => r.postCircles(undefined as unknown as string, '0x1'),
      NullFieldError,
    ],
  ])('lets %s through unrecorded', async (_n, call, errorType) => {
    // postCircles is the exception among the changes: it neither records the failure nor turns it
    // into null, so its caller has to catch it.
    const { http, repository, fakes } = await setUp();
    // The row without a name never uses this answer. It rejects with NullFieldError instead of the
    // TypeError, which shows that the record is checked before the call is made.
    http.answerNext(offline());
    await expect(call(repository)).rejects.toBeInstanceOf(errorType);
    expect(fakes.crashReporter.records).toHaveLength(0);
  });
});

describe('request records that cannot be built', () => {
  it.each([
    ['getUsers', (r: Repository) => r.getUsers({ usersList: undefined as unknown as ImmutableList<number> })],
    ['getLs', (r: Repository) => r.getLs({ usersList: null as unknown as ImmutableList<number> })],
    [
      'inviteCircles',
      (r: Repository) => r.inviteCircles({ circleID: 7, role: undefined as unknown as number }),
    ],
  ])('%s fails to its caller', async (_n, call) => {
    const { http, repository, fakes } = await setUp();
    // The casts get past the type checker to leave a required field empty. These operations reject
    // instead of giving their usual null, and neither a request nor a crash record is made.
    await expect(call(repository)).rejects.toThrow();
    expect([http.requests.length, fakes.crashReporter.records.length]).toEqual([0, 0]);
  });

  it('putCircles without a name records the NullFieldError and gives nothing', async () => {
    const { http, repository, fakes } = await setUp();
    // The same kind of mistake ends differently here: putCircles catches the error, records it and
    // gives null, so its caller needs no catch.
    expect(
      await repository.putCircles({ id: 1, name: undefined as unknown as string, color: '0x1' }),
    ).toBeNull();
    expect(http.requests).toHaveLength(0);
    expect((fakes.crashReporter.records[0].error as NullFieldError).type).toBe('Circles');
  });
});

describe('tokens and start-up', () => {
  it('sends an empty access token when no login is stored, and reads the token anew on each call', async () => {
    const { http, repository } = await setUp({ login: false });
    // A handler answers any number of requests, while answerNext queues one answer per call. Two
    // calls with the same answer follow.
    http.handler = () => jsonAnswer(200, { circles: [] });
    await repository.getCircles();
    expect(http.lastRequest.header('Authorization')).toBe('');
    await SharedPreferencesRepository.setAuthToken(
      LoginResponse.build((b) => {
        b.token = 'a-later-token';
        b.exp = 2_000_000_000;
      }),
    );
    // The same repository, without another init, must send the token stored since the first call.
    // Keeping the token from init or from the first call would fail here.
    await repository.getCircles();
    expect(http.lastRequest.header('Authorization')).toBe('a-later-token');
  });

  it('gives the failure values before init has built the service', async () => {
    const { http, repository, fakes } = await setUp({ init: false });
    expect(await repository.userMe()).toBeNull();
    expect(await repository.deleteCircles(1)).toBe(false);
    expect((await repository.getCircles()).circles.length).toBe(0);
    expect(await repository.leaveCircle({ circleID: 1 })).toBeNull();
    await expect(repository.postCircles('a', '0x1')).rejects.toThrow();
    // Four records for five calls: userMe, deleteCircles, getCircles and leaveCircle each record
    // that the service is not there and give their failure value. postCircles passes the error on
    // to its caller and records nothing.
    expect([http.requests.length, fakes.crashReporter.records.length]).toEqual([0, 4]);
  });
});

describe('the profile upload', () => {
  // Puts a small file system into the installed platform, keyed by full path. It has to run after
  // setUp and before the upload, because the picture is read during postMe.
  function installFiles(files: Record<string, Uint8Array>) {
    Object.assign(platform, {
      files: {
        readFile: async (path: string) => {
          const bytes = files[path];
          // An empty Uint8Array is truthy, so an empty file would be returned; just an unknown
          // path throws. The path in the error text is what the last case of this group looks for.
          if (!bytes) throw new Error(`No file at ${path}`);
          return bytes;
        },
      },
    });
  }

  it('uploads the name alone without a picture', async () => {
    const { http, repository } = await setUp();
    http.answerNext(jsonAnswer(200, user));
    expect((await repository.postMe('Anna'))?.name).toBe('Anna');
    const request = http.lastRequest;
    // The form is multipart even with just a name in it. The boundary varies, so only the start of
    // the header is matched.
    expect(request.header('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.text()).toContain('name="name"');
    expect(request.text()).not.toContain('name="file"');
  });

  it('uploads the picture as a PNG part named after the last path segment', async () => {
    const { http, repository } = await setUp();
    installFiles({ '/docs/avatars/me.png': new Uint8Array([137, 80, 78, 71]) });
    http.answerNext(jsonAnswer(200, user));
    await repository.postMe('Anna', { path: '/docs/avatars/me.png' });
    const text = http.lastRequest.text();
    expect(text).toContain(
      'content-type: image/png\r\ncontent-disposition: form-data; name="file"; filename="me.png"',
    );
    // The picture is compared as byte numbers, because 137 followed by 80 is not valid UTF-8 and
    // would not survive being read as text.
    const body = Array.from(http.lastRequest.body ?? []);
    // 13,10 is a line break. Two of them end the part's headers, the four picture bytes follow
    // unchanged, and one more line break closes the part.
    expect(body.join(',')).toContain('13,10,13,10,137,80,78,71,13,10');
    expect(http.lastRequest.url).toBe(`${base}user/me`);
  });

  it('records a picture that cannot be read and makes no call', async () => {
    const { http, repository, fakes } = await setUp();
    installFiles({});
    expect(await repository.postMe('Anna', { path: '/docs/missing.png' })).toBeNull();
    // The picture is read before the request is made, so a profile is not saved with the name
    // alone when its picture fails.
    expect(http.requests).toHaveLength(0);
    expect(fakes.crashReporter.text()).toContain('No file at /docs/missing.png');
  });
});

describe('no token in prints, logs, analytics or crash records', () => {
  const sentinel = 'SENTINEL-token-5b1e07c4d2';
  // The three tokens share one stem, so a single search finds any of them, and the endings tell
  // which one it was.
  const [idToken, access, push] = [`${sentinel}-id`, `${sentinel}-access`, `${sentinel}-push`];
  // Imitates a transport whose error text repeats the request's header, which would carry the
  // token into the console and the crash record.
  const quoting = (token: string): FakeAnswer => ({
    fail: new Error(`Connection reset; Authorization: ${token}`),
  });

  it.each<[string, FakeAnswer, FakeAnswer, boolean]>([
    ['refused without body', jsonAnswer(401, ''), jsonAnswer(401, ''), false],
    ['a server error', serverError(), serverError(), false],
    ['an unreadable answer', textAnswer(200, 'not json'), textAnswer(200, 'not json'), true],
    ['a transport failure that quotes the token', quoting(idToken), quoting(`${access} ${push}`), false],
    [
      'answers as arrays that echo the tokens',
      jsonAnswer(200, [[idToken, 1]]),
      jsonAnswer(500, [{ token: push, Authorization: access }]),
      false,
    ],
    [
      'answers as arrays of objects that echo the tokens',
      jsonAnswer(200, [{ token: idToken, exp: 1 }]),
      jsonAnswer(400, { error: `bad ${push} for ${access}` }),
      false,
    ],
  ])('userLogin and postUserToken: %s', async (_n, loginAnswer, tokenAnswer, tokenPosted) => {
    // setUp stores no login because the case stores its own, whose token carries the sentinel.
    const { http, repository, fakes, messages } = await setUp({ login: false });
    await SharedPreferencesRepository.setAuthToken(
      LoginResponse.build((b) => {
        b.token = access;
        b.exp = 2_000_000_000;
      }),
    );
    fakes.pushMessaging.token = push;
    // The first answer goes to the login exchange, the second to the push-token registration, in
    // the order of the two calls below.
    http.answerNext(loginAnswer, tokenAnswer);
    expect(await repository.userLogin({ firebaseToken: idToken, deviceID: 'device-1' })).toBeNull();
    // The row with unreadable answers expects true: the registration looks at the status and does
    // not parse the body, while the login needs a readable record.
    expect(await repository.postUserToken()).toBe(tokenPosted);
    // The login goes out with the ID token and the registration with the stored access token.
    // Together with the body check below, this proves that all three tokens were really in use;
    // otherwise the search for them would prove nothing.
    expect(http.requests.map((r) => r.header('Authorization'))).toEqual([idToken, access]);
    expect(http.requests[1].json()).toEqual({ token: push });

    const everything = [
      fakes.console.text(),
      fakes.crashReporter.text(),
      JSON.stringify(fakes.analytics.events),
      JSON.stringify(messages),
    ].join('\n');
    // Searching for the start of the stem also catches a token that was cut short somewhere.
    expect(everything).not.toContain('SENTINEL');
  });

  it('still records a failure whose text held a token, with the token taken out', async () => {
    const { http, repository, fakes } = await setUp();
    http.answerNext(quoting('firebase-id-token-abcdef'));
    await repository.userLogin({ firebaseToken: 'firebase-id-token-abcdef', deviceID: 'd' });
    // The rest of the message must survive, since a record without its cause would be of little
    // use. Just the token gives way to the marker.
    expect(fakes.crashReporter.text()).toContain('Connection reset; Authorization: <redacted>');
    expect(fakes.console.text()).toContain('Connection reset; Authorization: <redacted>');
  });
});

describe('sortedHistory', () => {
  // The latitude has no part in the choice between points. It serves as a mark that tells two
  // points with equal time and accuracy apart in the results.
  const point = (ts: number, acc?: number, lat = 50) =>
    History.build((b) => {
      b.ts = ts;
      b.lat = lat;
      b.lon = 14;
      b.acc = acc;
    });
  // Turns each point into time, accuracy and latitude, with null for an absent accuracy so that
  // the rows can be written plainly.
  const shape = (points: History[]) => points.map((p) => [p.ts, p.acc ?? null, p.lat]);

  it.each<[string, History[], (number | null)[][]]>([
    [
      'sorts and keeps the smallest accuracy',
      [point(10, 5), point(10, 3), point(5, 9)],
      [
        [5, 9, 50],
        [10, 3, 50],
      ],
    ],
    ['keeps one of two equal points', [point(10, 3), point(10, 3)], [[10, 3, 50]]],
    ['keeps the first of equal accuracies', [point(10, 3, 1), point(10, 3, 2)], [[10, 3, 1]]],
    ['prefers a point with an accuracy', [point(10), point(10, 40), point(10)], [[10, 40, 50]]],
    [
      'keeps one of points without accuracy',
      [point(10, undefined, 1), point(10, undefined, 2)],
      [[10, null, 1]],
    ],
    ['gives nothing for nothing', [], []],
    [
      'sorts many times',
      [point(3), point(1), point(2), point(1, 1)],
      [
        [1, 1, 50],
        [2, null, 50],
        [3, null, 50],
      ],
    ],
  ])('%s', (_n, points, expected) => {
    // One point per time is left, in rising order. At time 10, accuracies 5 and 3 leave the 3, the
    // smaller value being the better one. An absent accuracy loses to any given one, even 40, and
    // on a tie the point that came first stays.
    expect(shape(sortedHistory(points))).toEqual(expected);
  });

  it('gives a plain changeable list from the answer', async () => {
    const { http, repository } = await setUp();
    http.answerNext(
      jsonAnswer(200, [
        { ts: 20, lat: 1, lon: 2, acc: 5 },
        { ts: 10, lat: 1, lon: 2 },
      ]),
    );
    const points = (await repository.history({ from: 0, to: 100, id: 1 }))!;
    // Pushing works because the result is an ordinary array. The answer's 20, 10 is sorted to 10,
    // 20, and the first point is then added again, which gives 10, 20, 10.
    points.push(points[0]);
    expect(points.map((p) => p.ts)).toEqual([10, 20, 10]);
  });
});
