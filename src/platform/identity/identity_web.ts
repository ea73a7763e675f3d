import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';
import {
  appleProviderId,
  facebookProviderId,
  googleProviderId,
  IdentityError,
  identityUserOf,
  type Identity,
  type IdentityCredential,
  type IdentitySignInResult,
  type IdentityUser,
} from './identity';

/** The default Firebase app of the browser build, set up on first use when start-up has not done so. */
export function firebaseAuth(options: FirebaseOptions): Auth {
  return getAuth(getApps()[0] ?? initializeApp(options));
}

function sdkCredential(credential: IdentityCredential): AuthCredential {
  switch (credential.providerId) {
    case googleProviderId:
      return GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
    case appleProviderId:
      return new OAuthProvider(appleProviderId).credential({
        idToken: credential.idToken,
        accessToken: credential.accessToken,
        rawNonce: credential.rawNonce,
      });
    case facebookProviderId:
      return FacebookAuthProvider.credential(credential.accessToken ?? '');
    default:
      throw new IdentityError('auth/invalid-credential', `Unknown sign-in provider ${credential.providerId}`);
  }
}

/** Firebase Authentication in the browser, through the firebase JS SDK. */
export class WebIdentity implements Identity {
  private auth: Auth | null = null;

  /** `makeAuth` gives the SDK's Auth instance; it is asked once, on first use. */
  constructor(private readonly makeAuth: () => Auth) {}

  async signInWithCredential(credential: IdentityCredential): Promise<IdentitySignInResult> {
    const result = await signInWithCredential(await this.ready(), sdkCredential(credential));
    return { user: result.user ? identityUserOf(result.user) : null };
  }

  async signInAnonymously(): Promise<IdentitySignInResult> {
    const result = await signInAnonymously(await this.ready());
    return { user: result.user ? identityUserOf(result.user) : null };
  }

  async currentUser(): Promise<IdentityUser | null> {
    const user = (await this.ready()).currentUser;
    return user ? identityUserOf(user) : null;
  }

  async getIdToken(): Promise<string | null> {
    const user = (await this.ready()).currentUser;
    return user ? user.getIdToken(false) : null;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await sendPasswordResetEmail(await this.ready(), email);
  }

  async signOut(): Promise<void> {
    await signOut(await this.ready());
  }

  /** The Auth instance once it has restored the user of an earlier visit. */
  private async ready(): Promise<Auth> {
    this.auth ??= this.makeAuth();
    await this.auth.authStateReady();
    return this.auth;
  }
}
