import {
  identityUserOf,
  type Identity,
  type IdentityCredential,
  type IdentitySignInResult,
  type IdentityUser,
} from './identity';
import { FirebaseAuthentication } from './firebase_authentication_plugin';

/**
 * Firebase Authentication on the phone, through `@capacitor-firebase/authentication`.
 *
 * The plugin signs in natively as part of each provider's own sign-in (see the Google, Apple and Facebook clients
 * of the phone builds), so the provider's tokens have already reached the native identity service when a
 * credential arrives here: a credential sign-in confirms that the native current user carries that provider, and
 * answers without a user otherwise.
 */
export class CapacitorIdentity implements Identity {
  async signInWithCredential(credential: IdentityCredential): Promise<IdentitySignInResult> {
    const user = await this.currentUser();
    const signedInWithProvider = user?.providerData.some(
      (entry) => entry.providerId === credential.providerId,
    );
    return { user: signedInWithProvider ? user : null };
  }

  async signInAnonymously(): Promise<IdentitySignInResult> {
    const result = await FirebaseAuthentication.signInAnonymously();
    return { user: result.user ? identityUserOf(result.user) : null };
  }

  async currentUser(): Promise<IdentityUser | null> {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    return user ? identityUserOf(user) : null;
  }

  async getIdToken(): Promise<string | null> {
    if (!(await this.currentUser())) return null;
    const { token } = await FirebaseAuthentication.getIdToken({ forceRefresh: false });
    return token;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await FirebaseAuthentication.sendPasswordResetEmail({ email });
  }

  /** Ends the native session together with the Google and Facebook sessions the plugin opened. */
  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }
}
