import { FirebaseAuthentication, pluginErrorMessage } from '../identity/firebase_authentication_plugin';
import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

const cancelled = /cancel/i;

/**
 * Google Sign-In on the phone through `@capacitor-firebase/authentication`. The plugin's Google sign-in also signs
 * the native identity service in (see `CapacitorIdentity`); the tokens it gives are the account's.
 */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    let result;
    try {
      result = await FirebaseAuthentication.signInWithGoogle();
    } catch (error) {
      if (cancelled.test(pluginErrorMessage(error))) return null;
      throw error;
    }
    const idToken = result.credential?.idToken ?? null;
    const accessToken = result.credential?.accessToken ?? null;
    return {
      email: result.user?.email ?? '',
      displayName: result.user?.displayName ?? null,
      authentication: async () => ({ idToken, accessToken }),
    };
  }

  /** Nothing of its own to end: the identity service's sign-out ends the plugin's Google session too. */
  async signOut(): Promise<void> {}
}
