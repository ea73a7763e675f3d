import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  browserSessionPersistence,
  FacebookAuthProvider,
  GoogleAuthProvider,
  initializeAuth,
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

const authByApp = new WeakMap<FirebaseApp, Auth>();

/**
 * The identity service of the browser build's default Firebase app (set up on first use when start-up has not
 * done so). Its session lasts as long as the tab: the SDK keeps it in the tab's session storage, so a reload keeps
 * the user signed in (and a child keeps its anonymous account) and closing the tab ends it. Nothing of it goes to
 * IndexedDB or localStorage, and the service's own access token stays in memory, exchanged again after a reload.
 */
export function firebaseAuth(options: FirebaseOptions): Auth {
  const app = getApps()[0] ?? initializeApp(options);
  let auth = authByApp.get(app);
  if (!auth) {
    auth = initializeAuth(app, { persistence: browserSessionPersistence });
    authByApp.set(app, auth);
  }
  return auth;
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
