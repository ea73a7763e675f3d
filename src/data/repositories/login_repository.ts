import type { AppleSignIn } from '../../platform/apple_sign_in/apple_sign_in';
import type { FacebookLogin } from '../../platform/facebook_login/facebook_login';
import type { GoogleSignIn } from '../../platform/google_sign_in/google_sign_in';
import {
  appleCredential,
  facebookCredential,
  googleCredential,
  type Identity,
  type IdentityCredential,
} from '../../platform/identity/identity';
import { randomNonce, sha256Hex } from '../../platform/identity/nonce';
import { platform, print } from '../../platform/platform';
import { AppMessageEvent } from '../../ui/blocs/app_message/app_message_event';
import { rememberSecret } from '../../platform/crash_reporter/redact';
import { failureText } from './secret_text';

/** Where the repository posts its messages to the user: the app-wide `AppMessageBloc`. */
export interface AppMessageSink {
  add(event: AppMessageEvent): void;
}

export const authorisationErrorMessage = 'Authorisation Error';
/** Russian for "check your internet connection"; shown as it is in every language. */
export const checkConnectionMessage = 'Проверьте ваше интернет соединение';
const signInFailureCode = 401;

/**
 * The address of a user whose sign-in providers give no e-mail: the device's own id followed by this suffix.
 * It only names the device's account to the background tracker; nothing is ever mailed there.
 */
export const deviceMailSuffix = '@vellomi.app';

class SignInCancelledError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInCancelledError';
  }
}

/** Bytes as text, one character per byte. */
function byteText(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * Sign-in with the hosted identity service through Google, Apple, Facebook or an anonymous account, and what the
 * app asks of the signed-in identity. The four sign-ins never fail towards their caller: they print the failure
 * (never a token), post a message where one is due and give false. The other operations let failures through.
 * The repository keeps no state: who is signed in is the identity service's business.
 */
export class LoginRepository {
  private readonly _identity: Identity;
  private readonly _googleSignIn: GoogleSignIn;
  private readonly _facebookLogin: FacebookLogin;
  readonly appMessageBloc: AppMessageSink;

  constructor(appMessageBloc: AppMessageSink) {
    this._identity = platform.identity;
    this._googleSignIn = platform.googleSignIn;
    this._facebookLogin = platform.facebookLogin;
    this.appMessageBloc = appMessageBloc;
  }

  private get _appleSignIn(): AppleSignIn {
    return platform.appleSignIn;
  }

  async loginGoogle(): Promise<boolean> {
    const secrets: (string | null)[] = [];
    try {
      const account = await this._googleSignIn.signIn();
      if (!account) throw new SignInCancelledError('Google sign-in was cancelled');
      const { idToken, accessToken } = await account.authentication();
      secrets.push(idToken, accessToken);
      return await this._signInWithProvider(googleCredential(idToken, accessToken));
    } catch (error) {
      print(failureText(error, secrets));
      return false;
    }
  }

  /** Sign in with Apple; the request carries the SHA-256 of a fresh nonce, the identity service the raw nonce. */
  async loginApple(): Promise<boolean> {
    const secrets: string[] = [];
    try {
      const rawNonce = randomNonce();
      const result = await this._appleSignIn.authorize({
        operation: 'login',
        scopes: ['email', 'fullName'],
        nonce: await sha256Hex(rawNonce),
      });
      switch (result.status) {
        case 'authorized': {
          const idToken = byteText(result.identityToken);
          const accessToken = byteText(result.authorizationCode);
          secrets.push(idToken, accessToken);
          return await this._signInWithProvider(
            appleCredential({ idToken, accessToken, rawNonce: result.rawNonce ?? rawNonce }),
          );
        }
        case 'error':
          print(failureText(`Sign in with Apple failed: ${result.message}`));
          return false;
        case 'cancelled':
          return false;
      }
    } catch (error) {
      print(failureText(error, secrets));
      return false;
    }
  }

  async loginFacebook(): Promise<boolean> {
    const secrets: string[] = [];
    try {
      await this._facebookLogin.logOut();
      const result = await this._facebookLogin.logIn(['email']);
      switch (result.status) {
        case 'loggedIn': {
          const token = result.accessToken.token;
          secrets.push(token);
          const signIn = await this._identity.signInWithCredential(facebookCredential(token));
          return signIn.user !== null;
        }
        case 'cancelledByUser':
          this._post(authorisationErrorMessage);
          return false;
        case 'error':
          print(failureText(`Facebook login failed: ${result.message}`));
          this._post(authorisationErrorMessage);
          return false;
      }
    } catch (error) {
      print(failureText(error, secrets));
      return false;
    }
  }

  async loginAnonimouse(): Promise<boolean> {
    try {
      const result = await this._identity.signInAnonymously();
      return result.user !== null;
    } catch (error) {
      print(failureText(error));
      this._post(checkConnectionMessage);
      return false;
    }
  }

  /** Asks the identity service to mail a password-reset link to the address. */
  async resetPassword(email: string): Promise<void> {
    await this._identity.sendPasswordResetEmail(email);
  }

  /** True when the identity service has a current user, through a provider or anonymous. */
  async isSignedIn(): Promise<boolean> {
    return (await this._identity.currentUser()) !== null;
  }

  /** Ends the identity service's, Google's and Facebook's sessions at once; fails after all three when one fails. */
  async signOut(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this._identity.signOut(),
      this._googleSignIn.signOut(),
      this._facebookLogin.logOut(),
    ]);
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /** The signed-in user's ID token as the identity service holds it; null when nobody is signed in. */
  async getFirebaseToken(): Promise<string | null> {
    if (!(await this._identity.currentUser())) return null;
    const token = await this._identity.getIdToken();
    rememberSecret(token);
    return token;
  }

  /**
   * The e-mail of the user's first provider entry that has one; for a user without any (an anonymous account),
   * the device's Android id or iOS vendor id followed by `deviceMailSuffix`; null elsewhere or when signed out.
   */
  async getUserEmail(): Promise<string | null> {
    const user = await this._identity.currentUser();
    if (!user) return null;
    for (const entry of user.providerData) {
      if (entry.email) return entry.email;
    }
    const device = platform.deviceInfo;
    let deviceId: string | null = null;
    if (device.platformName === 'android') deviceId = await device.androidId();
    else if (device.platformName === 'ios') deviceId = await device.iosVendorId();
    return deviceId ? deviceId + deviceMailSuffix : null;
  }

  /** Signs in with a provider's credential; an answer without a user is an authorisation error. */
  private async _signInWithProvider(credential: IdentityCredential): Promise<boolean> {
    const result = await this._identity.signInWithCredential(credential);
    if (!result.user) {
      this._post(authorisationErrorMessage);
      return false;
    }
    return true;
  }

  private _post(message: string): void {
    this.appMessageBloc.add(new AppMessageEvent({ message, code: signInFailureCode }));
  }
}
