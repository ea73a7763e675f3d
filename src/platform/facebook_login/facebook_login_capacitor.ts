import { FirebaseAuthentication, pluginErrorMessage } from '../identity/firebase_authentication_plugin';
import type { FacebookLogin, FacebookLoginResult } from './facebook_login';

const cancelled = /cancel/i;

/**
 * Facebook Login on the phone through `@capacitor-firebase/authentication`, which also signs the native identity
 * service in (see `CapacitorIdentity`).
 */
export class CapacitorFacebookLogin implements FacebookLogin {
  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    let result;
    try {
      result = await FirebaseAuthentication.signInWithFacebook({ scopes: [...permissions] });
    } catch (error) {
      const message = pluginErrorMessage(error);
      return cancelled.test(message) ? { status: 'cancelledByUser' } : { status: 'error', message };
    }
    // The native identity service is signed in already; the token only travels on for the record.
    return { status: 'loggedIn', accessToken: { token: result.credential?.accessToken ?? '' } };
  }

  /**
   * Nothing of its own to end: the plugin opens a fresh Facebook login each time, and the identity service's
   * sign-out ends the plugin's Facebook session.
   */
  async logOut(): Promise<void> {}
}
