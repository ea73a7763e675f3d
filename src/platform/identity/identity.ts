// The hosted identity service (Firebase Authentication) in the shape the app uses: credential sign-in with the
// tokens of a Google, Apple or Facebook sign-in, anonymous sign-in, the current user with its provider entries,
// the ID token, the password-reset mail and sign-out.

/** The identity service's provider ids. */
export const googleProviderId = 'google.com';
export const appleProviderId = 'apple.com';
export const facebookProviderId = 'facebook.com';

/**
 * A provider's tokens, ready for the identity service. It holds secrets: its text and JSON forms name the provider
 * only, so a credential that ends up in a print or a report shows no token.
 */
export class IdentityCredential {
  readonly providerId: string;
  readonly idToken: string | undefined;
  readonly accessToken: string | undefined;
  /** The raw nonce whose SHA-256 the provider's ID token carries (Sign in with Apple). */
  readonly rawNonce: string | undefined;

  constructor(options: { providerId: string; idToken?: string; accessToken?: string; rawNonce?: string }) {
    this.providerId = options.providerId;
    this.idToken = options.idToken;
    this.accessToken = options.accessToken;
    this.rawNonce = options.rawNonce;
  }

  toString(): string {
    return `IdentityCredential(${this.providerId})`;
  }

  toJSON(): { providerId: string } {
    return { providerId: this.providerId };
  }
}

/** A Google credential from the Google account's ID token and access token. */
export function googleCredential(idToken: string | null, accessToken: string | null): IdentityCredential {
  return new IdentityCredential({
    providerId: googleProviderId,
    idToken: idToken ?? undefined,
    accessToken: accessToken ?? undefined,
  });
}

/** An Apple credential: the identity token as ID token, the authorization code as access token. */
export function appleCredential(options: {
  idToken: string;
  accessToken?: string;
  rawNonce: string;
}): IdentityCredential {
  return new IdentityCredential({ providerId: appleProviderId, ...options });
}

/** A Facebook credential from the Facebook access token. */
export function facebookCredential(accessToken: string): IdentityCredential {
  return new IdentityCredential({ providerId: facebookProviderId, accessToken });
}

/** One sign-in provider entry of a user. */
export interface IdentityProviderEntry {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
}

export interface IdentityUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly displayName: string | null;
  /** The user's sign-in provider entries, in the identity service's order. */
  readonly providerData: readonly IdentityProviderEntry[];
}

/**
 * The app's copy of a user record of the identity service (the browser SDK's or the phone plugin's): these fields
 * only, never anything else the record holds.
 */
export function identityUserOf(user: IdentityUser): IdentityUser {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    email: user.email,
    displayName: user.displayName,
    providerData: user.providerData.map((entry) => ({
      providerId: entry.providerId,
      uid: entry.uid,
      email: entry.email,
    })),
  };
}

/** What a sign-in gives; `user` is null when the service answered without one. */
export interface IdentitySignInResult {
  readonly user: IdentityUser | null;
}

/** A failure of the identity service, with its code (for example "auth/network-request-failed"). */
export class IdentityError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'IdentityError';
    this.code = code;
  }
}

export const identityNetworkErrorCode = 'auth/network-request-failed';

export interface Identity {
  signInWithCredential(credential: IdentityCredential): Promise<IdentitySignInResult>;
  signInAnonymously(): Promise<IdentitySignInResult>;
  /** The signed-in user, or null when nobody is signed in. */
  currentUser(): Promise<IdentityUser | null>;
  /** The current user's ID token as the service holds it (no forced refresh); null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  /** Asks the service to mail a password-reset link to the address; done once it has accepted the request. */
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}
