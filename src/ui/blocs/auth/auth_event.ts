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

/** Sent after a hosted or anonymous sign-in, and by the REST client on every HTTP 401 answer. */
export class LoggedInAuthEvent extends AuthEvent {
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
