// Turns every refused answer but a 401 into a message for the user and an "http_error" analytics event.
import {
  headerValue,
  type HttpResponse,
  type ResponseInterceptor,
  type RestRequest,
} from '../../platform/http/http';
import { REDACTED } from '../../platform/crash_reporter/redact';
import { platform } from '../../platform/platform';
import { AppMessageEvent } from '../../ui/blocs/app_message/app_message_event';
import { decodeJson, isJsonObject, jsonText } from '../models/json';

/** What the interceptor needs of `AppMessageBloc`. */
export interface AppMessageSink {
  add(event: AppMessageEvent): void;
}

/**
 * The text shown for an error value: its "error", else its "message", else the whole value as text. A key that
 * holds the JSON null counts as absent; one that holds something other than a text shows that value as text.
 */
export function errorMessage(error: unknown): string {
  if (isJsonObject(error)) {
    if (error.error !== null && error.error !== undefined) return wholeText(error.error);
    if (error.message !== null && error.message !== undefined) return wholeText(error.message);
  }
  return wholeText(error);
}

/** The server's text is shown whole (an error body nests no deeper than the decoder reads). */
const wholeText = (value: unknown) => jsonText(value, Infinity, Infinity);

/** The tokens a request carried: its "Authorization" value and the "token" of a JSON body (the push token). */
function tokensOf(request: RestRequest): string[] {
  const tokens: string[] = [];
  const authorization = headerValue(request.headers, 'authorization');
  if (authorization !== undefined) tokens.push(authorization);
  if (typeof request.body === 'string') {
    try {
      const body = decodeJson(request.body);
      if (isJsonObject(body) && typeof body.token === 'string') tokens.push(body.token);
    } catch {
      // not JSON: it carries no token field
    }
  }
  return tokens;
}

/**
 * The text with every token of the request taken out: a server may echo one in its error. Values too short to be
 * a token are left alone, so that they cannot blank out ordinary words.
 */
function withoutTokens(text: string, request: RestRequest): string {
  return tokensOf(request)
    .filter((token) => token.length >= 8)
    .reduce((result, token) => result.split(token).join(REDACTED), text);
}

export class ErrorInterceptor implements ResponseInterceptor {
  constructor(readonly appMessageBloc: AppMessageSink) {}

  onResponse<B>(response: HttpResponse<B>): HttpResponse<B> {
    if (response.statusCode === 401) return response;
    if (response.error !== undefined) {
      // A server may echo a token in its error: neither analytics nor the user's message shows it.
      const message = withoutTokens(errorMessage(response.error), response.request);
      const parameters = { url: response.url, message, code: response.statusCode };
      try {
        // Not waited for; a failed analytics call must not fail the request.
        platform.analytics.logEvent('http_error', parameters).catch(() => undefined);
      } catch {
        // the same, for an analytics client that fails at once
      }
      this.appMessageBloc.add(new AppMessageEvent({ message, code: response.statusCode }));
    } else if (response.body === undefined) {
      // Neither body nor error: no answer the client builds looks like this, but a response made elsewhere may.
      this.appMessageBloc.add(new AppMessageEvent({ message: 'Server Error', code: 404 }));
    }
    return response;
  }
}
