// The events of the sign-in state holder. None carries data and none compares by value:
// two events are equal only if they are the same object.

export abstract class AuthEvent {
  abstract toString(): string;
}

/** Sent once by the root state after the server repository is attached. */
export class AppStartedAuthEvent extends AuthEvent {
  toString(): string {
    return 'AppStartedAuthEvent';
  }
}

/** What the REST client's re-login after a 401 asks of the log-in it starts. */
export interface ReloginRequest {
  /** The sign-in the refused request was sent under: a re-login for an account since logged out is dropped. */
  readonly session: number;
  /** Told the new access token once it is stored, or `null` when this log-in stores none (told exactly once). */
  readonly onStored: (token: string | null) => void;
}

/** Sent after a hosted or anonymous sign-in, and by the REST client on every HTTP 401 answer. */
export class LoggedInAuthEvent extends AuthEvent {
  /** Set when the REST client asks for the log-in after a 401. */
  readonly relogin: ReloginRequest | null;

  constructor(relogin: ReloginRequest | null = null) {
    super();
    this.relogin = relogin;
  }

  toString(): string {
    return 'LoggedInAuthEvent';
  }
}

/** Sent by the settings screen's log-out action, and by the sign-in state holder itself. */
export class LoggedOutAuthEvent extends AuthEvent {
  toString(): string {
    return 'LoggedOutAuthEvent';
  }
}

/** Sent by the settings screen together with the location-sharing setting. */
export class UpdateSettingsAuthEvent extends AuthEvent {
  toString(): string {
    return 'UpdateSettingsAuthEvent';
  }
}
