import type { Equatable } from '../../../../platform/bloc/bloc';

/** A press of one of the login screen's provider buttons. Two events of one class are equal. */
export abstract class LoginEvent implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof LoginEvent && other.constructor === this.constructor;
  }

  abstract toString(): string;
}

export class LoginWithGooglePressed extends LoginEvent {
  toString(): string {
    return 'LoginWithGooglePressed';
  }
}

export class LoginWithApplePressed extends LoginEvent {
  toString(): string {
    return 'LoginWithApplePressed';
  }
}

export class LoginWithFacebookPressed extends LoginEvent {
  toString(): string {
    return 'LoginWithFacebookPressed';
  }
}
