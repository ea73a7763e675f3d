// Watches every answer for HTTP 401 and then asks the sign-in state holder to log in to the server again. Once that
// re-login has stored a new access token, the refused request is sent once more with it, so that what the user
// asked for is not lost to an expired token.
import {
  headerValue,
  withHeader,
  type HttpResponse,
  type RequestInterceptor,
  type ResponseInterceptor,
  type RestRequest,
  type RetryInterceptor,
} from '../../platform/http/http';
import { requestTimeoutMs } from '../../platform/http/rest_client';
import { print } from '../../platform/platform';
import { LoggedInAuthEvent, type AuthEvent } from '../../ui/blocs/auth/auth_event';
import { SharedPreferencesRepository } from '../repositories/shared_preferences_repository';

/** What the interceptor needs of `AuthBloc`. */
export interface AuthEventSink {
  add(event: AuthEvent): void;
  /** Raised by every log-out (see `AuthBloc.signInSession`); a sink without it never logs out. */
  readonly signInSession?: number;
}

/** The path of the login exchange, which turns the identity's ID token into the service's access token. */
export const loginExchangePath = 'user/login';

/**
 * At most this many re-logins are asked for in a row while the server keeps refusing: a server that answers
 * every call with 401 must not keep the app logging in for ever.
 */
export const maxReloginsInARow = 3;

/** The tag under which a request notes the sign-in it was sent under. */
const sessionTag = 'signInSession';

/** A re-login that a 401 started: the token it replaces, and the new one once stored (`null`: none came). */
interface Relogin {
  readonly session: number;
  readonly replaced: string;
  readonly token: Promise<string | null>;
}

/** The stored access token, as every call reads it: an empty text when none is stored. */
async function storedToken(): Promise<string> {
  return (await SharedPreferencesRepository.getAuthToken())?.token ?? '';
}

export class LoginInterceptor implements RequestInterceptor, ResponseInterceptor, RetryInterceptor {
  private reloginsInARow = 0;
  /** The re-login under way: other 401s of the same token wait for it instead of starting their own. */
  private running: Relogin | null = null;
  /** The last re-login that stored a token: a 401 of the token it replaced is sent again with the new one. */
  private last: { session: number; replaced: string; token: string } | null = null;
  /** For each refused answer to send again: the token to send it with, once known. */
  private readonly retries = new WeakMap<HttpResponse<unknown>, Promise<string | null>>();

  constructor(
    readonly authBloc: AuthEventSink,
    /** The access token stored now; the protected store's in the app. */
    private readonly currentToken: () => Promise<string> = storedToken,
  ) {}

  private get session(): number {
    return this.authBloc.signInSession ?? 0;
  }

  /** Notes the sign-in the request goes out under. */
  onRequest(request: RestRequest): RestRequest {
    return { ...request, tags: { ...request.tags, [sessionTag]: this.session } };
  }

  async onResponse<B>(response: HttpResponse<B>): Promise<HttpResponse<B>> {
    // The login exchange's own answers neither start a re-login (a refused exchange would only be refused again)
    // nor end a run of them (its success is that re-login's own answer; only another call proves the new token).
    const loginExchange = response.request.path === loginExchangePath;
    if (response.statusCode === 401) {
      if (!loginExchange) await this.refused(response);
    } else if (response.isSuccessful && !loginExchange) {
      this.reloginsInARow = 0;
    }
    print(String(response.statusCode));
    return response;
  }

  /** A refused request goes once more with the token that its re-login stored; `null` when there is none. */
  async retryRequest(response: HttpResponse<unknown>, request: RestRequest): Promise<RestRequest | null> {
    const waiting = this.retries.get(response);
    if (waiting === undefined) return null;
    const token = await waiting;
    if (token === null || this.session !== response.request.tags?.[sessionTag]) return null;
    return { ...request, headers: withHeader(request.headers, 'Authorization', token) };
  }

  private async refused(response: HttpResponse<unknown>): Promise<void> {
    const session = this.session;
    // Sent under an earlier sign-in (before a log-out): the account it was sent for is gone.
    if (response.request.tags?.[sessionTag] !== session) return;
    const sentWith = headerValue(response.request.headers, 'authorization') ?? '';
    const joined = this.joinRunning(session, sentWith);
    if (joined) {
      this.retries.set(response, joined);
      return;
    }
    const current = await this.currentToken();
    if (this.session !== session) return;
    // another 401 may have started the re-login while the store was read
    const joinedLate = this.joinRunning(session, sentWith);
    if (joinedLate) {
      this.retries.set(response, joinedLate);
    } else if (sentWith === current) {
      // The token in use was refused: log in again, within the bound.
      if (this.reloginsInARow >= maxReloginsInARow) return;
      this.reloginsInARow++;
      this.retries.set(response, this.startRelogin(session, sentWith));
    } else {
      // Sent with a token that is no longer the current one: no re-login. When a re-login of this sign-in
      // replaced exactly that token, the request goes again with the new one.
      const last = this.last;
      if (last && last.session === session && last.replaced === sentWith && last.token === current) {
        this.retries.set(response, Promise.resolve(current));
      }
    }
  }

  private joinRunning(session: number, sentWith: string): Promise<string | null> | null {
    const running = this.running;
    return running && running.session === session && running.replaced === sentWith ? running.token : null;
  }

  /** Asks for the log-in; its token arrives when stored, `null` when it stores none or takes too long. */
  private startRelogin(session: number, replaced: string): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const token = new Promise<string | null>((resolve) => {
      // a log-in that never ends (the state holder closed) must not hold the refused call for ever
      timer = setTimeout(() => resolve(null), requestTimeoutMs);
      this.authBloc.add(new LoggedInAuthEvent({ session, onStored: resolve }));
    }).finally(() => clearTimeout(timer));
    const relogin: Relogin = { session, replaced, token };
    this.running = relogin;
    void token.then((stored) => {
      if (this.running === relogin) this.running = null;
      if (stored !== null) this.last = { session, replaced, token: stored };
    });
    return token;
  }
}
