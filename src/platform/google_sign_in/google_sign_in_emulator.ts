import { chosenTestIdentity, testClaims, unsignedJwt, type TestIdentity } from '../identity/test_identity';
import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

/** Google Sign-In of the demo and end-to-end builds: hands the Auth emulator an unsigned Google ID token. */
export class EmulatorGoogleSignIn implements GoogleSignIn {
  constructor(private readonly identity: () => TestIdentity = chosenTestIdentity) {}

  async signIn(): Promise<GoogleAccount | null> {
    const identity = this.identity();
    const idToken = unsignedJwt(testClaims(identity, 'https://accounts.google.com'));
    return {
      email: identity.email,
      displayName: identity.name ?? null,
      // The emulator reads the ID token only; Google's access token has no stand-in.
      authentication: async () => ({ idToken, accessToken: null }),
    };
  }

  async signOut(): Promise<void> {}
}
