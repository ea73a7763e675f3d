// A stand-in for the sign-in state holder in tests of the REST layer: it records the events it is sent and answers
// every re-login at once, with the token it is given (none by default: the re-login gets no new token).
import { LoggedInAuthEvent, type AuthEvent } from '../../ui/blocs/auth/auth_event';
import type { AuthEventSink } from './login_interceptor';

export class AuthEventRecorder implements AuthEventSink {
  readonly events: AuthEvent[] = [];
  /** The token each re-login stores; `null`: it stores none. */
  nextToken: string | null = null;
  signInSession = 0;

  add(event: AuthEvent): void {
    this.events.push(event);
    if (event instanceof LoggedInAuthEvent) event.relogin?.onStored(this.nextToken);
  }
}
