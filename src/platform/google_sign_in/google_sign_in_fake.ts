/*
 * Answers sign-ins from memory and counts the calls. An outcome set beforehand applies to one
 * sign-in, after which sign-ins succeed again with `email` and `tokens` as they stand at that
 * moment. A sign-out failure is used up the same way and leaves `signedIn` as it was.
 */
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from './google_sign_in';

export type FakeGoogleOutcome = 'cancelled' | 'offline' | { readonly fail: unknown };

/** A Google sign-in that picks one account unless told that the next sign-in is cancelled or fails. */
export class FakeGoogleSignIn implements GoogleSignIn {
  email = 'user@gmail.com';
  tokens: GoogleAuthentication = { idToken: 'fake-google-id-token', accessToken: 'fake-google-access-token' };
  signedIn = false;
  signIns = 0;
  signOuts = 0;
  private outcome: FakeGoogleOutcome | null = null;
  private signOutFailure: unknown = null;

  nextSignIn(outcome: FakeGoogleOutcome): void {
    this.outcome = outcome;
  }

  failNextSignOut(error: unknown = new Error('Google sign-out failed')): void {
    this.signOutFailure = error;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.signIns++;
    const outcome = this.outcome;
    // Cleared before it is acted on, so a throwing outcome cannot leak into the following sign-in.
    this.outcome = null;
    if (outcome === 'cancelled') return null;
    if (outcome === 'offline') throw new Error('network_error: Google sign-in needs a connection');
    if (outcome) throw outcome.fail;
    this.signedIn = true;
    // Captured now: replacing `tokens` later leaves accounts already handed out unchanged.
    const tokens = this.tokens;
    return { email: this.email, displayName: null, authentication: async () => tokens };
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    if (this.signOutFailure !== null) {
      const failure = this.signOutFailure;
      this.signOutFailure = null;
      throw failure;
    }
    this.signedIn = false;
  }
}
