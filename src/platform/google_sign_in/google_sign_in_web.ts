import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

/** The browser build without the Auth emulator has no Google sign-in: it needs the phone app. */
export class WebGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    throw new Error('Google sign-in is not available in the browser');
  }

  async signOut(): Promise<void> {}
}
