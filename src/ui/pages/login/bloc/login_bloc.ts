import { Bloc } from '../../../../platform/bloc/bloc';
import type { AuthEvent } from '../../../blocs/auth/auth_event';
import { LoggedInAuthEvent } from '../../../blocs/auth/auth_event';
import {
  LoginWithApplePressed,
  LoginWithFacebookPressed,
  LoginWithGooglePressed,
  type LoginEvent,
} from './login_event';
import { LoginState } from './login_state';

/** What the login screen uses of the sign-in repository. */
export interface LoginSignIns {
  loginGoogle(): Promise<boolean>;
  loginApple(): Promise<boolean>;
  loginFacebook(): Promise<boolean>;
}

/** What the login screen uses of the app-wide sign-in state holder. */
export interface LoginAuthSink {
  add(event: AuthEvent): void;
}

/**
 * The login screen's state holder: a provider button's event runs that provider's sign-in and, when it succeeds,
 * hands over to `AuthBloc`, which logs in to the server. One sign-in runs at a time; a press during one is
 * handled after it.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly loginRepository: LoginSignIns;
  readonly authBloc: LoginAuthSink;

  constructor({
    loginRepository,
    authBloc,
    initialState = LoginState.empty,
  }: {
    loginRepository: LoginSignIns;
    authBloc: LoginAuthSink;
    initialState?: LoginState;
  }) {
    super(initialState);
    this.loginRepository = loginRepository;
    this.authBloc = authBloc;
  }

  protected mapEventToState(event: LoginEvent): AsyncIterable<LoginState> | void {
    if (event instanceof LoginWithGooglePressed)
      return this._signIn(() => this.loginRepository.loginGoogle());
    if (event instanceof LoginWithApplePressed) return this._signIn(() => this.loginRepository.loginApple());
    if (event instanceof LoginWithFacebookPressed)
      return this._signIn(() => this.loginRepository.loginFacebook());
  }

  private async *_signIn(signIn: () => Promise<boolean>): AsyncIterable<LoginState> {
    yield this.state.loading();
    let signedIn = false;
    let failure: { error: unknown } | null = null;
    try {
      signedIn = (await signIn()) === true;
    } catch (error) {
      failure = { error };
    }
    if (signedIn) this.authBloc.add(new LoggedInAuthEvent());
    // the veil comes down whatever the outcome; a failing call then goes to the observer
    yield this.state.update();
    if (failure) throw failure.error;
  }
}
