// The states of the sign-in state holder. None compares by value: every emitted state is a new transition and
// reaches every follower, even when it repeats the previous one.

export abstract class AuthState {
  abstract toString(): string;
}

/** Before the first decision. */
export class Uninitialized extends AuthState {
  toString(): string {
    return 'Uninitialized';
  }
}

/**
 * Nobody is signed in, or the sign-in check failed.
 *
 * Every `Unauthenticated` is also the reset signal of the app-wide state holders that keep the signed-in
 * account's data (circles, members and their pictures, last states, places): on it they drop all they hold, so
 * that the next account on the phone never sees the previous one's family. A log-out always emits one, also
 * when a step of the log-out fails, and two log-outs in a row emit two.
 */
export class Unauthenticated extends AuthState {
  toString(): string {
    return 'Unauthenticated';
  }
}

/** A sign-in is being completed with the server (the login screen shows its please-wait bar meanwhile). */
export class PreAuthenticated extends AuthState {
  toString(): string {
    return 'PreAuthenticated';
  }
}

/** Signed in; the server login is valid or has just been made, and tracking has been started. */
export class Authenticated extends AuthState {
  /** The signed-in user's e-mail. */
  readonly displayName: string;

  constructor(displayName: string) {
    super();
    this.displayName = displayName;
  }

  toString(): string {
    return `Authenticated { displayName: ${this.displayName} }`;
  }
}
