import {
  IdentityError,
  identityNetworkErrorCode,
  type Identity,
  type IdentityCredential,
  type IdentityProviderEntry,
  type IdentitySignInResult,
  type IdentityUser,
} from './identity';

type Operation = 'currentUser' | 'getIdToken' | 'sendPasswordResetEmail' | 'signOut';

/**
 * How the next sign-in ends: it fails with an error, the service answers without a user, or it refuses the
 * credential with the emulator's own message, which quotes the token it could not read.
 */
export type FakeSignInOutcome = { readonly fail: unknown } | 'noUser' | 'refuseCredential';

/** A fake user; provider entries default to one entry of the given provider with the user's e-mail. */
export function fakeIdentityUser(options: {
  uid?: string;
  email?: string | null;
  isAnonymous?: boolean;
  displayName?: string | null;
  providerData?: readonly IdentityProviderEntry[];
}): IdentityUser {
  const uid = options.uid ?? 'fake-uid';
  const email = options.email === undefined ? 'user@example.com' : options.email;
  const isAnonymous = options.isAnonymous ?? false;
  return {
    uid,
    email,
    isAnonymous,
    displayName: options.displayName ?? null,
    providerData: options.providerData ?? (isAnonymous ? [] : [{ providerId: 'google.com', uid, email }]),
  };
}

/**
 * An in-memory identity service. A credential sign-in signs in a user with one entry of the credential's provider
 * (or `nextUser`), an anonymous sign-in an anonymous user. Controls: the next sign-in fails or gives no user,
 * `offline` fails every call that needs the network, `failNext` fails one call of another operation.
 */
export class FakeIdentity implements Identity {
  user: IdentityUser | null = null;
  /** The ID token of whoever is signed in. */
  idToken = 'fake-firebase-id-token';
  /** The user the next successful sign-in gives; taken once. */
  nextUser: IdentityUser | null = null;
  /** Every call that needs the network fails as without a connection. */
  offline = false;
  readonly credentials: IdentityCredential[] = [];
  readonly passwordResetEmails: string[] = [];
  anonymousSignIns = 0;
  signOuts = 0;
  private nextSignInOutcome: FakeSignInOutcome | null = null;
  private readonly failures = new Map<Operation, unknown>();

  /** Signs this user in at once, as a sign-in of an earlier app start would have left it. */
  signInAs(user: IdentityUser | null): void {
    this.user = user;
  }

  nextSignIn(outcome: FakeSignInOutcome): void {
    this.nextSignInOutcome = outcome;
  }

  failNext(
    operation: Operation,
    error: unknown = new IdentityError('auth/internal-error', `${operation} failed`),
  ): void {
    this.failures.set(operation, error);
  }

  async signInWithCredential(credential: IdentityCredential): Promise<IdentitySignInResult> {
    this.credentials.push(credential);
    if (this.nextSignInOutcome === 'refuseCredential') {
      this.nextSignInOutcome = null;
      const token = credential.idToken ?? credential.accessToken ?? '';
      throw new IdentityError(
        'auth/invalid-credential',
        `INVALID_IDP_RESPONSE : Unable to parse id_token: ${token}`,
      );
    }
    return this.signIn(() =>
      fakeIdentityUser({
        uid: `${credential.providerId}-user`,
        providerData: [
          {
            providerId: credential.providerId,
            uid: `${credential.providerId}-user`,
            email: 'user@example.com',
          },
        ],
      }),
    );
  }

  async signInAnonymously(): Promise<IdentitySignInResult> {
    this.anonymousSignIns++;
    return this.signIn(() => fakeIdentityUser({ uid: 'anonymous-user', email: null, isAnonymous: true }));
  }

  async currentUser(): Promise<IdentityUser | null> {
    this.takeFailure('currentUser');
    return this.user;
  }

  async getIdToken(): Promise<string | null> {
    this.takeFailure('getIdToken');
    return this.user ? this.idToken : null;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.takeFailure('sendPasswordResetEmail');
    this.failIfOffline();
    this.passwordResetEmails.push(email);
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    this.takeFailure('signOut');
    this.user = null;
  }

  private signIn(makeUser: () => IdentityUser): IdentitySignInResult {
    const outcome = this.nextSignInOutcome;
    this.nextSignInOutcome = null;
    this.failIfOffline();
    if (outcome === 'noUser') return { user: null };
    if (outcome === 'refuseCredential') throw new IdentityError('auth/admin-restricted-operation', 'Refused');
    if (outcome) throw outcome.fail;
    this.user = this.nextUser ?? makeUser();
    this.nextUser = null;
    return { user: this.user };
  }

  private failIfOffline(): void {
    if (this.offline) {
      throw new IdentityError(
        identityNetworkErrorCode,
        'A network error has occurred (auth/network-request-failed).',
      );
    }
  }

  private takeFailure(operation: Operation): void {
    if (!this.failures.has(operation)) return;
    const failure = this.failures.get(operation);
    this.failures.delete(operation);
    throw failure;
  }
}
