// Watches every answer for HTTP 401 and then asks the sign-in state holder to log in to the server again.
import type { HttpResponse, ResponseInterceptor } from '../../platform/http/http';
import { print } from '../../platform/platform';
import { LoggedInAuthEvent, type AuthEvent } from '../../ui/blocs/auth/auth_event';

/** What the interceptor needs of `AuthBloc`. */
export interface AuthEventSink {
  add(event: AuthEvent): void;
}

/** The path of the login exchange, which turns the identity's ID token into the service's access token. */
export const loginExchangePath = 'user/login';

/**
 * At most this many re-logins are asked for in a row while the server keeps refusing: a server that answers
 * every call with 401 must not keep the app logging in for ever.
 */
export const maxReloginsInARow = 3;

export class LoginInterceptor implements ResponseInterceptor {
  private reloginsInARow = 0;

  constructor(readonly authBloc: AuthEventSink) {}

  onResponse<B>(response: HttpResponse<B>): HttpResponse<B> {
    // The login exchange's own answers neither start a re-login (a refused exchange would only be refused again)
    // nor end a run of them (its success is that re-login's own answer; only another call proves the new token).
    const loginExchange = response.request.path === loginExchangePath;
    if (response.statusCode === 401) {
      if (!loginExchange && this.reloginsInARow < maxReloginsInARow) {
        this.reloginsInARow++;
        this.authBloc.add(new LoggedInAuthEvent());
      }
    } else if (response.isSuccessful && !loginExchange) {
      this.reloginsInARow = 0;
    }
    print(String(response.statusCode));
    return response;
  }
}
