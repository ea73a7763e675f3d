// Google Sign-In: the interactive sign-in that gives a Google account with its tokens, and sign-out.

/** The tokens of a signed-in Google account. */
export interface GoogleAuthentication {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  /** The account's current tokens. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignIn {
  /** Runs the interactive sign-in; null when the user cancels it (no account chosen). */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
