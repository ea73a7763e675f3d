/*
 * Checks the error interceptor on hand-built responses, and the login interceptor through a
 * `RestClient` over the fake transport. In most login tests answers are queued, a call goes out,
 * and `flush` lets its 401 reach the interceptor, which compares tokens and posts a re-login event
 * to `ReloginSink`. The test then ends that re-login with `finish`, and the token passed there
 * decides whether the request goes out again. The order matters: `finish` reaches only re-logins
 * already asked for, so finishing before the flush would leave the call waiting.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fakes';
import { HttpResponse } from '../../platform/http/http';
import { AppMessageEvent } from '../../ui/blocs/app_message/app_message_event';
import { LoggedInAuthEvent, type AuthEvent } from '../../ui/blocs/auth/auth_event';
import { ErrorInterceptor, errorMessage } from './error_interceptor';
import { LoginInterceptor } from './login_interceptor';
import { JsonConverter } from '../../platform/http/json_converter';
import { RestClient } from '../../platform/http/rest_client';
import { jsonAnswer } from '../../platform/http/http_fake';

/**
 * Leaves `body` and `error` undefined unless given, since the error interceptor tells its cases
 * apart by them. The default path is not the login exchange.
 */
function response(
  statusCode: number,
  fields: { path?: string; body?: unknown; error?: unknown } = {},
): HttpResponse {
  const path = fields.path ?? 'user/me';
  return new HttpResponse({
    request: { method: 'GET', path, headers: {} },
    url: `https://api.test/${path}`,
    statusCode,
    headers: {},
    bodyBytes: new Uint8Array(),
    body: fields.body,
    error: fields.error,
  });
}

/**
 * Takes the place of the message bloc: it keeps the events in the order they were added, so that a
 * test can compare the whole list and notice an extra one.
 */
class Recorder<E> {
  readonly events: E[] = [];
  add(event: E): void {
    this.events.push(event);
  }
}

describe('errorMessage', () => {
  // The rows fix the order of choice: a non-null "error" wins, then a non-null "message", then the
  // whole value as text. That text has no quotes around keys or strings, so `{ error: { reason:
  // 'quota' } }` gives `{reason: quota}`.
  it.each([
    ['"error" before "message"', { message: 'm', error: 'e' }, 'e'],
    ['"message" alone', { message: 'm' }, 'm'],
    [
      'neither: the object as text',
      { code: 7, detail: { why: 'x' }, list: [1, 'a'] },
      '{code: 7, detail: {why: x}, list: [1, a]}',
    ],
    ['a text error', 'Internal error', 'Internal error'],
    ['an empty body', '', ''],
    ['a list', [1, 2], '[1, 2]'],
    ['"error" that is not a text, as its text', { error: { reason: 'quota' } }, '{reason: quota}'],
    ['"error" that is a number', { error: 42 }, '42'],
    ['"error" that is null falls through to "message"', { error: null, message: 'm' }, 'm'],
    ['both null: the object as text', { error: null, message: null }, '{error: null, message: null}'],
  ])('%s', (_, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});

describe('ErrorInterceptor', () => {
  it('posts the message with the status and logs "http_error" for an error answer', async () => {
    const messages = new Recorder<AppMessageEvent>();
    const given = response(500, { error: { error: 'Database down' } });
    // `toBe` demands the same instance: the interceptor reports the answer but hands it on as it
    // came.
    expect(await new ErrorInterceptor(messages).onResponse(given)).toBe(given);
    expect(messages.events).toEqual([new AppMessageEvent({ message: 'Database down', code: 500 })]);
    expect(fakePlatform().analytics.eventsNamed('http_error')).toEqual([
      {
        name: 'http_error',
        parameters: { url: 'https://api.test/user/me', message: 'Database down', code: 500 },
      },
    ]);
  });

  // A 401 is left to the login interceptor, so an expired token shows the user no error and leaves
  // no analytics event.
  it.each([
    ['a 401', response(401, { error: { error: 'expired' } })],
    ['a success', response(200, { body: { id: 1 } })],
  ])('stays silent for %s', async (_, given) => {
    const messages = new Recorder<AppMessageEvent>();
    await new ErrorInterceptor(messages).onResponse(given);
    expect(messages.events).toEqual([]);
    expect(fakePlatform().analytics.events).toEqual([]);
  });

  it("keeps the tokens of the request out of 'http_error' and the user's message when the server echoes them", async () => {
    // One token travels in the Authorization header and the other inside the JSON body, so the
    // redaction has to look at both places of the request.
    const [access, push] = ['SENTINEL-access-token', 'SENTINEL-push-token'];
    const echoed = new HttpResponse({
      request: {
        method: 'POST',
        path: '/user/token',
        headers: { Authorization: access },
        body: `{"token":"${push}"}`,
      },
      url: 'https://api.test//user/token',
      statusCode: 400,
      headers: {},
      bodyBytes: new Uint8Array(),
      error: { error: `Refused ${push} for ${access}` },
    });
    const messages = new Recorder<AppMessageEvent>();
    await new ErrorInterceptor(messages).onResponse(echoed);
    const [event] = fakePlatform().analytics.eventsNamed('http_error');
    // The words around the tokens survive; only the two echoed values are replaced, in the
    // analytics event and in the user's message alike.
    expect(event.parameters.message).toBe('Refused <redacted> for <redacted>');
    expect(messages.events[0].message).toBe('Refused <redacted> for <redacted>');
  });

  it('still posts the message when analytics fails', async () => {
    fakePlatform().analytics.failNext();
    const messages = new Recorder<AppMessageEvent>();
    await new ErrorInterceptor(messages).onResponse(response(404, { error: '' }));
    // An empty error text counts as an error and stays an empty message; it is not replaced by the
    // "Server Error" of the next test.
    expect(messages.events).toEqual([new AppMessageEvent({ message: '', code: 404 })]);
  });

  it('says "Server Error" with 404 for a response with neither body nor error', async () => {
    const messages = new Recorder<AppMessageEvent>();
    await new ErrorInterceptor(messages).onResponse(response(200));
    // The missing body and error decide here, not the status: the answer came with 200, yet the
    // message carries 404. A 200 with a body stays silent, as the table above shows.
    expect(messages.events).toEqual([new AppMessageEvent({ message: 'Server Error', code: 404 })]);
  });
});

/** A sign-in state holder whose re-logins end when the test says so, storing the token it is given. */
class ReloginSink {
  readonly events: AuthEvent[] = [];
  /**
   * The login interceptor notes this number on each request it sends and compares it again on a
   * 401, so raising it makes earlier requests count as sent under another sign-in.
   */
  signInSession = 0;
  /** The access token stored now, as the interceptor reads it. */
  stored = '';
  /**
   * The `onStored` callbacks of re-logins not yet ended. Calling one settles the promise on which
   * the refused requests wait.
   */
  private readonly waiting: ((token: string | null) => void)[] = [];

  add(event: AuthEvent): void {
    this.events.push(event);
    // Only an event that carries `relogin` has someone waiting for its end; others are merely
    // recorded.
    if (event instanceof LoggedInAuthEvent && event.relogin) this.waiting.push(event.relogin.onStored);
  }

  /** Ends every re-login asked for so far: each stores `token`, or none when `null`. */
  finish(token: string | null): void {
    // The token is stored before the callbacks run, so whoever they wake already finds the new one
    // in `stored`.
    if (token !== null) this.stored = token;
    // `splice(0)` empties the list as it hands out the callbacks, so a second `finish` does not
    // call the same ones again.
    for (const tell of this.waiting.splice(0)) tell(token);
  }

  logOut(): void {
    this.signInSession++;
    this.stored = '';
  }
}

/** The REST client with the login and error interceptors over the fake transport. */
function clientWith(auth: ReloginSink) {
  // The token is read through a closure at the time of each 401, so a change of `auth.stored` in
  // the middle of a test is seen.
  const login = new LoginInterceptor(auth, async () => auth.stored);
  const messages = new Recorder<AppMessageEvent>();
  const client = new RestClient({
    baseUrl: 'https://api.test/',
    converter: new JsonConverter(),
    errorConverter: new JsonConverter(),
    interceptors: [login, new ErrorInterceptor(messages)],
  });
  const http = fakePlatform().http;
  // The token is a parameter instead of being read from `auth.stored`, which lets a test send with
  // a token that is already outdated. The body is there to show that a resend carries it again.
  const call = (token: string, path = 'place') =>
    client.send(
      { method: 'PUT', path, headers: { Authorization: token }, body: { name: 'Renamed' } },
      {
        description: 'none',
      },
    );
  return { client, http, call, messages };
}

/** The status lines the login interceptor printed. */
const statuses = () => fakePlatform().console.lines.filter((line) => /^\d+$/.test(line));

/** Lets the answers, the interceptors and the waits between them run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginInterceptor', () => {
  it('asks for a re-login on a 401 and prints every status', async () => {
    const auth = new ReloginSink();
    const { http, call } = clientWith(auth);
    http.answerNext(jsonAnswer(200, {}), jsonAnswer(401, ''), jsonAnswer(500, ''));
    await call('');
    // Not awaited: the call cannot end before `finish`, so awaiting it here would block the test
    // until the interceptor's timeout. The empty token equals the empty stored one and therefore
    // counts as the token in use.
    const refused = call('');
    await flush();
    auth.finish(null);
    await refused;
    await call('');
    expect(auth.events).toHaveLength(1);
    expect(auth.events[0]).toBeInstanceOf(LoggedInAuthEvent);
    expect(statuses()).toEqual(['200', '401', '500']);
  });

  it('asks for no re-login when the login exchange itself is refused', async () => {
    const auth = new ReloginSink();
    const { http, call } = clientWith(auth);
    http.answerNext(jsonAnswer(401, ''));
    // The path equals `loginExchangePath`, so the 401 comes back at once and no `finish` is
    // needed. Its status is still printed.
    expect((await call('', 'user/login')).statusCode).toBe(401);
    expect(auth.events).toEqual([]);
    expect(statuses()).toEqual(['401']);
  });

  it('sends the refused request once more with the token its re-login stored, and gives that answer', async () => {
    const auth = new ReloginSink();
    auth.stored = 'expired-token-0001';
    const { http, call, messages } = clientWith(auth);
    http.answerNext(jsonAnswer(401, { error: 'expired' }), jsonAnswer(200, { saved: true }));
    const answer = call('expired-token-0001');
    await flush();
    // The second answer is queued already, but nothing may be resent until the re-login has ended.
    expect(http.requests).toHaveLength(1);
    auth.finish('fresh-token-0002');
    const response = await answer;
    expect([response.statusCode, response.body]).toEqual([200, { saved: true }]);
    // Method and body are the same both times; only the Authorization header differs.
    expect(http.requests.map((r) => [r.method, r.header('Authorization'), r.text()])).toEqual([
      ['PUT', 'expired-token-0001', '{"name":"Renamed"}'],
      ['PUT', 'fresh-token-0002', '{"name":"Renamed"}'],
    ]);
    expect(auth.events).toHaveLength(1);
    expect(messages.events).toEqual([]);
  });

  it.each([
    ['the re-login stores no token', null, [jsonAnswer(401, '')], 1],
    ['the request is refused again', 'fresh-token-0002', [jsonAnswer(401, ''), jsonAnswer(401, '')], 2],
  ])('gives the 401 to the caller when %s', async (_case, token, answers, sent) => {
    const auth = new ReloginSink();
    auth.stored = 'expired-token-0001';
    const { http, call } = clientWith(auth);
    http.answerNext(...answers);
    const answer = call('expired-token-0001');
    await flush();
    auth.finish(token);
    await flush();
    // A refusal of the resent request may start a second re-login, because the fresh token is then
    // both the one sent and the one stored. Ending it with `null` leaves nothing pending; where
    // none was started, this does nothing.
    auth.finish(null);
    expect((await answer).statusCode).toBe(401);
    expect(http.requests).toHaveLength(sent);
  });

  it('lets 401s of the same token wait for one re-login, and sends each again', async () => {
    const auth = new ReloginSink();
    auth.stored = 'expired-token-0001';
    const { http, call } = clientWith(auth);
    // The two 401s must come first, as both calls go out before either is resent. The 200 and the
    // 204 then answer the resends.
    http.answerNext(jsonAnswer(401, ''), jsonAnswer(401, ''), jsonAnswer(200, {}), jsonAnswer(204, ''));
    const answers = [call('expired-token-0001', 'place'), call('expired-token-0001', 'user/circle')];
    await flush();
    auth.finish('fresh-token-0002');
    // Sorted because it is not fixed which of the two calls is resent first.
    expect((await Promise.all(answers)).map((r) => r.statusCode).sort()).toEqual([200, 204]);
    expect(auth.events).toHaveLength(1);
    expect(http.requests.slice(2).map((r) => r.header('Authorization'))).toEqual([
      'fresh-token-0002',
      'fresh-token-0002',
    ]);
  });

  it('sends a 401 of the token a finished re-login replaced again with the new token, without another re-login', async () => {
    const auth = new ReloginSink();
    auth.stored = 'expired-token-0001';
    const { http, call } = clientWith(auth);
    http.answerNext(jsonAnswer(401, ''), jsonAnswer(200, {}));
    const first = call('expired-token-0001');
    await flush();
    auth.finish('fresh-token-0002');
    // Once this call has ended, the interceptor remembers that the fresh token replaced the
    // expired one. The next 401 relies on that memory, as no re-login is running any more.
    await first;
    // a request sent with the old token before the re-login ended, answered only now
    http.answerNext(jsonAnswer(401, ''), jsonAnswer(200, {}));
    expect((await call('expired-token-0001')).statusCode).toBe(200);
    expect(auth.events).toHaveLength(1);
    expect(http.lastRequest.header('Authorization')).toBe('fresh-token-0002');
  });

  // In the first row the sent and the stored token differ and no re-login links them. In the
  // second both are empty, so only the session number, raised from 0 to 1, shows that the request
  // is outdated.
  it.each([
    [
      'a token that is not the current one',
      'expired-token-0001',
      (auth: ReloginSink) => void (auth.stored = 'other-token-0003'),
    ],
    // without a stored login the calls go with an empty token, before and after the log-out alike
    ['a sign-in that has logged out since', '', (auth: ReloginSink) => auth.logOut()],
  ])('starts no re-login and sends nothing again for a 401 of %s', async (_case, sentWith, change) => {
    const auth = new ReloginSink();
    auth.stored = sentWith;
    const { http, call } = clientWith(auth);
    // the change happens while the request is on its way
    http.handler = () => {
      // Running inside the handler puts the change after the request has noted its session and
      // before the 401 is examined.
      change(auth);
      return jsonAnswer(401, '');
    };
    expect((await call(sentWith)).statusCode).toBe(401);
    expect(auth.events).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });

  it('sends nothing again when the account logged out while its re-login ran', async () => {
    const auth = new ReloginSink();
    auth.stored = 'expired-token-0001';
    const { http, call } = clientWith(auth);
    http.answerNext(jsonAnswer(401, ''));
    const refused = call('expired-token-0001');
    await flush();
    auth.logOut();
    // The re-login does deliver a token, but the session is now 1 while the request was sent under
    // 0. Without that comparison the old account's request would go out with the next account's
    // token.
    auth.finish('next-account-token');
    expect((await refused).statusCode).toBe(401);
    expect(http.requests).toHaveLength(1);
  });

  it('asks for three re-logins in a row at most, until another call succeeds', async () => {
    const auth = new ReloginSink();
    const { http, call } = clientWith(auth);
    // Sends one call that is refused and ends the re-login it may have started. Once the bound is
    // reached there is none to end, and the call returns its 401 by itself.
    const refused = async () => {
      http.answerNext(jsonAnswer(401, ''));
      const answer = call('');
      await flush();
      // each re-login's own exchange succeeds, which does not prove the new token; it stores none here
      auth.finish(null);
      return answer;
    };
    // The three rounds raise the count to 1, 2 and 3. The 500 in each round is not a success, so
    // it does not set the count back.
    for (let i = 0; i < 3; i++) {
      await refused();
      // a failed call proves nothing either
      http.answerNext(jsonAnswer(500, ''));
      await call('');
    }
    // With the count at 3 these two refusals ask for nothing, so the number of events stays at
    // three.
    await refused();
    await refused();
    expect(auth.events).toHaveLength(3);

    // A successful answer to an ordinary call sets the count back to 0, so the next refusal may
    // ask again and makes the fourth event.
    http.answerNext(jsonAnswer(204, ''));
    await call('');
    await refused();
    expect(auth.events).toHaveLength(4);
  });
});
