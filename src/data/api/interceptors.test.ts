import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fakes';
import { HttpResponse } from '../../platform/http/http';
import { AppMessageEvent } from '../../ui/blocs/app_message/app_message_event';
import { LoggedInAuthEvent, type AuthEvent } from '../../ui/blocs/auth/auth_event';
import { ErrorInterceptor, errorMessage } from './error_interceptor';
import { LoginInterceptor } from './login_interceptor';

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

class Recorder<E> {
  readonly events: E[] = [];
  add(event: E): void {
    this.events.push(event);
  }
}

describe('errorMessage', () => {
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
    expect(await new ErrorInterceptor(messages).onResponse(given)).toBe(given);
    expect(messages.events).toEqual([new AppMessageEvent({ message: 'Database down', code: 500 })]);
    expect(fakePlatform().analytics.eventsNamed('http_error')).toEqual([
      {
        name: 'http_error',
        parameters: { url: 'https://api.test/user/me', message: 'Database down', code: 500 },
      },
    ]);
  });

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
    expect(event.parameters.message).toBe('Refused <redacted> for <redacted>');
    expect(messages.events[0].message).toBe('Refused <redacted> for <redacted>');
  });

  it('still posts the message when analytics fails', async () => {
    fakePlatform().analytics.failNext();
    const messages = new Recorder<AppMessageEvent>();
    await new ErrorInterceptor(messages).onResponse(response(404, { error: '' }));
    expect(messages.events).toEqual([new AppMessageEvent({ message: '', code: 404 })]);
  });

  it('says "Server Error" with 404 for a response with neither body nor error', async () => {
    const messages = new Recorder<AppMessageEvent>();
    await new ErrorInterceptor(messages).onResponse(response(200));
    expect(messages.events).toEqual([new AppMessageEvent({ message: 'Server Error', code: 404 })]);
  });
});

describe('LoginInterceptor', () => {
  it('asks for a re-login on a 401 and prints every status', async () => {
    const auth = new Recorder<AuthEvent>();
    const interceptor = new LoginInterceptor(auth);
    await interceptor.onResponse(response(200, { body: {} }));
    await interceptor.onResponse(response(401, { error: '' }));
    await interceptor.onResponse(response(500, { error: '' }));
    expect(auth.events).toHaveLength(1);
    expect(auth.events[0]).toBeInstanceOf(LoggedInAuthEvent);
    expect(fakePlatform().console.lines).toEqual(['200', '401', '500']);
  });

  it('asks for no re-login when the login exchange itself is refused', async () => {
    const auth = new Recorder<AuthEvent>();
    await new LoginInterceptor(auth).onResponse(response(401, { path: 'user/login', error: '' }));
    expect(auth.events).toEqual([]);
    expect(fakePlatform().console.lines).toEqual(['401']);
  });

  it('asks for three re-logins in a row at most, until another call succeeds', async () => {
    const auth = new Recorder<AuthEvent>();
    const interceptor = new LoginInterceptor(auth);
    const refused = () => interceptor.onResponse(response(401, { error: '' }));
    for (let i = 0; i < 3; i++) {
      await refused();
      // each re-login's own exchange succeeds, which does not prove the new token; a failed call proves nothing
      await interceptor.onResponse(response(200, { path: 'user/login', body: {} }));
      await interceptor.onResponse(response(500, { error: '' }));
    }
    await refused();
    await refused();
    expect(auth.events).toHaveLength(3);

    await interceptor.onResponse(response(204, { body: '' }));
    await refused();
    expect(auth.events).toHaveLength(4);
  });
});
