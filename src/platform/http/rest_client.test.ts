/*
 * Checks the REST client from the built request to the bytes sent, and from the raw answer back to
 * the caller's response. Tests that send queue an answer on `fakePlatform().http` first, then
 * send, then inspect the response or the recorded request; the queue must be filled before
 * sending, because the fake transport rejects a request it has no answer for. The header and
 * decoding groups call their classes directly, without a client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../fakes';
import {
  HttpResponse,
  type BodyType,
  type Converter,
  type RequestInterceptor,
  type ResponseInterceptor,
  type RestRequest,
} from './http';
import { jsonAnswer } from './http_fake';
import { decodeBodyText, JsonConverter } from './json_converter';
import { HeadersInterceptor, HttpTimeoutError, joinUrl, RestClient, requestTimeoutMs } from './rest_client';

const anyBody: BodyType<unknown> = { description: 'any' };

/**
 * One converter serves both 2xx and error answers by default. `options` is spread last, so a test
 * can replace any single setting; replacing `converter` leaves the error converter as it was.
 */
function client(options: Partial<ConstructorParameters<typeof RestClient>[0]> = {}): RestClient {
  const json = new JsonConverter();
  return new RestClient({
    baseUrl: 'https://api.test/v1/',
    converter: json,
    errorConverter: json,
    ...options,
  });
}

function get(path: string, extra: Partial<RestRequest> = {}): RestRequest {
  return { method: 'GET', path, headers: {}, ...extra };
}

describe('joinUrl', () => {
  // A slash is added only when neither side has one: "/api" + "user/me" gives "/api/user/me". When
  // both sides have one, both stay, so "/api/" + "/user/token" gives "/api//user/token".
  it.each([
    ['https://a.test/api/', 'user/me', 'https://a.test/api/user/me'],
    ['https://a.test/api', 'user/me', 'https://a.test/api/user/me'],
    ['https://a.test/api', '/user/token', 'https://a.test/api/user/token'],
    ['https://a.test/api/', '/user/token', 'https://a.test/api//user/token'],
    ['https://a.test/api/', 'history/100/200/12', 'https://a.test/api/history/100/200/12'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it('keeps both slashes on the wire', async () => {
    fakePlatform().http.answerNext(jsonAnswer(200, {}));
    await client().send(get('/user/token'), anyBody);
    // Parsing the sent URL shows that the double slash also survives the client, not just
    // `joinUrl` on its own.
    expect(new URL(fakePlatform().http.lastRequest.url).pathname).toBe('/v1//user/token');
  });
});

describe('RestClient.send', () => {
  afterEach(() => {
    // Runs even when a test fails halfway, so the fake clock of the time-out test cannot stall the
    // tests after it.
    vi.useRealTimers();
  });

  it('runs request interceptors in order, then response interceptors in order, around the converter', async () => {
    const steps: string[] = [];
    const base = new JsonConverter();
    const converter: Converter = {
      convertRequest: (request) => {
        steps.push('convertRequest');
        return base.convertRequest(request);
      },
      convertResponse: (response, type) => {
        steps.push('convertResponse');
        return base.convertResponse(response, type);
      },
    };
    const requestStep = (name: string): RequestInterceptor => ({
      onRequest: (request) => {
        steps.push(name);
        // Both request steps write the same header, so the value that reaches the wire tells which
        // ran last.
        return { ...request, headers: { ...request.headers, 'X-Step': name } };
      },
    });
    const responseStep = (name: string): ResponseInterceptor => ({
      onResponse: (response) => {
        steps.push(`${name}:${response.statusCode}`);
        return response;
      },
    });
    fakePlatform().http.answerNext(jsonAnswer(200, { ok: true }));
    const response = await client({
      converter,
      interceptors: [responseStep('first'), requestStep('a'), responseStep('second'), requestStep('b')],
    }).send(get('user', { method: 'POST', body: { ids: [1] } }), anyBody);

    // Conversion is the innermost step on the way in and the outermost on the way out of the
    // caller's hands: request interceptors see the converted body, and response interceptors see
    // the converted answer.
    expect(steps).toEqual(['convertRequest', 'a', 'b', 'convertResponse', 'first:200', 'second:200']);
    expect(response.body).toEqual({ ok: true });
    expect(response.error).toBeUndefined();
    const sent = fakePlatform().http.lastRequest;
    expect(sent.header('x-step')).toBe('b');
    expect(sent.json()).toEqual({ ids: [1] });
  });

  it('skips the request conversion for a request without body', async () => {
    const convertRequest = vi.fn();
    const base = new JsonConverter();
    fakePlatform().http.answerNext(jsonAnswer(200, {}));
    await client({
      converter: { convertRequest, convertResponse: (r, t) => base.convertResponse(r, t) },
    }).send(get('user/me'), anyBody);
    expect(convertRequest).not.toHaveBeenCalled();
    expect(fakePlatform().http.lastRequest.body).toBeUndefined();
  });

  it('gives an answer outside 2xx its decoded error value and no body', async () => {
    fakePlatform().http.answerNext(jsonAnswer(404, { error: 'no such user' }));
    const response = await client().send(get('user/me'), anyBody);
    expect(response.statusCode).toBe(404);
    expect(response.isSuccessful).toBe(false);
    expect(response.body).toBeUndefined();
    expect(response.error).toEqual({ error: 'no such user' });
    expect(response.url).toBe('https://api.test/v1/user/me');
  });

  it('fails before any response interceptor when the converter cannot read a 2xx body', async () => {
    const onResponse = vi.fn();
    const converter = new JsonConverter();
    // Overrides the method on this instance only. It throws whatever the body holds, so the test
    // depends on the order of the steps and not on how an empty text is decoded.
    converter.convertResponse = () => {
      throw new Error('not a record');
    };
    fakePlatform().http.answerNext(jsonAnswer(200, ''));
    await expect(
      client({ converter, interceptors: [{ onResponse }] }).send(get('user/me'), anyBody),
    ).rejects.toThrow('not a record');
    expect(onResponse).not.toHaveBeenCalled();
  });

  it('fails on a transport failure', async () => {
    fakePlatform().http.answerNext({ fail: new TypeError('fetch failed') });
    await expect(client().send(get('user/me'), anyBody)).rejects.toThrow('fetch failed');
  });

  it('fails a request whose answer does not come within the time-out', async () => {
    vi.useFakeTimers();
    fakePlatform().http.answerNext({ hang: true });
    // Both results become plain values. The rejection happens while the clock is being advanced,
    // before the test awaits it, and without a handler attached by then it would be reported as
    // unhandled.
    const outcome = client()
      .send(get('user/me'), anyBody)
      .then(
        () => 'answered',
        (error: unknown) => error,
      );
    // Stops at 29,999 ms, one millisecond short of the limit, to pin the exact moment: still
    // pending here, timed out after the one more millisecond below.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    let settled: unknown = 'pending';
    void outcome.then((value) => (settled = value));
    // Gives the callback above one microtask turn. Without it `settled` would read 'pending' even
    // if the request had already ended.
    await Promise.resolve();
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    expect(requestTimeoutMs).toBe(30_000);
  });

  it('sends a multipart upload with its own content type and boundary instead of the fixed JSON one', async () => {
    fakePlatform().http.answerNext(jsonAnswer(200, {}));
    const request: RestRequest = {
      method: 'POST',
      path: 'user/me',
      headers: { Authorization: 't' },
      multipart: true,
      parts: [
        { kind: 'field', name: 'name', value: 'Анна' },
        {
          kind: 'file',
          name: 'file',
          filename: 'a"b.png',
          contentType: 'image/png',
          bytes: new Uint8Array([137, 80]),
        },
      ],
    };
    // Sets a JSON content type on the request, which a multipart body must not carry: the server
    // could not find the boundary and so could not split the parts.
    const fixed = new HeadersInterceptor({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    await client({ interceptors: [fixed] }).send(request, anyBody);

    const sent = fakePlatform().http.lastRequest;
    const contentType = sent.header('content-type') ?? '';
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    // `header()` returns the first match only, so a second content type under another casing would
    // go unnoticed there; counting the keys catches it.
    expect(Object.keys(sent.headers).filter((name) => name.toLowerCase() === 'content-type')).toHaveLength(1);
    expect(sent.header('accept')).toBe('application/json');
    // Reads the bytes back with the platform's own multipart parser, which proves the boundary,
    // the UTF-8 field and the file name together. The quote in a"b.png travels as %22 and must
    // come back as a quote.
    const parsed = await new Response(sent.body as BodyInit, {
      headers: { 'content-type': contentType },
    }).formData();
    expect(parsed.get('name')).toBe('Анна');
    const file = parsed.get('file') as File;
    expect(file.name).toBe('a"b.png');
    expect(file.type).toBe('image/png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80]);
  });
});

describe('HeadersInterceptor', () => {
  it('replaces an earlier value of the same header whatever its case', () => {
    const request = new HeadersInterceptor({ 'Content-Type': 'application/json; charset=utf-8' }).onRequest(
      get('x', { headers: { Authorization: 'a', 'content-type': 'application/json' } }),
    );
    expect(request.headers).toEqual({
      Authorization: 'a',
      'Content-Type': 'application/json; charset=utf-8',
    });
  });
});

describe('JsonConverter decoding', () => {
  const converter = new JsonConverter();
  // The status is 500 throughout but plays no part: `convertError` and `decodeBody` look at the
  // bytes and the content type alone.
  const response = (body: string, contentType?: string) =>
    new HttpResponse({
      request: get('x'),
      url: 'https://api.test/v1/x',
      statusCode: 500,
      headers: contentType ? { 'content-type': contentType } : {},
      bodyBytes: new TextEncoder().encode(body),
    });

  // The last column says whether a warning is expected. The JSON null is valid JSON, so it is
  // replaced by its text silently, while plain text and an empty body fail to parse and are
  // logged.
  it.each([
    ['a JSON object', '{"error":"bad"}', { error: 'bad' }, false],
    ['a JSON array', '[1,2]', [1, 2], false],
    ['a number', '5', 5, false],
    ['the JSON null, as its text', 'null', 'null', false],
    ['plain text, as its text', 'Internal error', 'Internal error', true],
    ['an empty body, as an empty text', '', '', true],
  ])('%s', (_, body, value, warns) => {
    const console = fakePlatform().console;
    expect(converter.convertError(response(body, 'application/json; charset=utf-8')).error).toEqual(value);
    expect(console.lines.some((line) => line.startsWith('WARNING: '))).toBe(warns);
  });

  it('never puts the body in its warning', () => {
    // The text is not JSON, so decoding takes the branch that writes the warning, the one place
    // where the body could slip into the log.
    converter.decodeBody(response('secret-token-text', 'text/plain'));
    expect(fakePlatform().console.text()).not.toContain('secret-token-text');
  });

  // The bytes c3 a9 are "é" in UTF-8 but two characters, "Ã©", in Latin-1. JSON is read as UTF-8
  // even with no charset named; other types fall back to Latin-1 when the charset is absent or
  // unknown.
  it.each([
    ['application/json', 'é'],
    ['text/plain; charset=utf-8', 'é'],
    ['text/plain', 'Ã©'],
    ['text/plain; charset=x-unknown', 'Ã©'],
    [undefined, 'Ã©'],
  ])('reads the text by the content type %s', (contentType, text) => {
    expect(decodeBodyText(new Uint8Array([0xc3, 0xa9]), contentType)).toBe(text);
  });
});
