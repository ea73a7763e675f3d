import { ValueObject } from '../../../../platform/bloc/value_object';

/** A press of one of the login screen's provider buttons. Two events of one class are equal. */
export abstract class LoginEvent extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }

  abstract override toString(): string;
}

export class LoginWithGooglePressed extends LoginEvent {
  override toString(): string {
    return 'LoginWithGooglePressed';
  }
}

export class LoginWithApplePressed extends LoginEvent {
  override toString(): string {
    return 'LoginWithApplePressed';
  }
}

export class LoginWithFacebookPressed extends LoginEvent {
  override toString(): string {
    return 'LoginWithFacebookPressed';
  }
}
