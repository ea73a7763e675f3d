/*
 * The phone adapters for identity and for the Google, Apple and Facebook sign-ins run here against
 * one fake plugin object, without a device. The mocked `registerPlugin` hands that object to the
 * adapter modules as they load, so a function a test assigns to it is the one an adapter calls.
 * Each test first sets the plugin answers it needs, then calls an adapter and checks the mapped
 * result, and in some cases the arguments that reached the plugin. The object is emptied before
 * each test, so no answer carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone adapters share one plugin object; each test sets its answers.
const plugin = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>);
// `registerPlugin` runs while the plugin module loads and its result is kept in a constant there.
// Tests must therefore change properties of this object; a new object would never reach the
// adapters.
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => plugin,
  Capacitor: { isNativePlatform: () => true },
}));

const { CapacitorIdentity } = await import('./identity_capacitor');
const { CapacitorGoogleSignIn } = await import('../google_sign_in/google_sign_in_capacitor');
const { CapacitorAppleSignIn } = await import('../apple_sign_in/apple_sign_in_capacitor');
const { CapacitorFacebookLogin } = await import('../facebook_login/facebook_login_capacitor');
const { facebookCredential, googleCredential } = await import('./identity');

/**
 * An empty provider list makes the user anonymous, though the e-mail and name stay set. Entry ids
 * derive from the provider: 'google.com' gives 'google.com-id', distinct from the user's own 'u1'.
 */
const nativeUser = (providers: string[]) => ({
  uid: 'u1',
  isAnonymous: providers.length === 0,
  email: 'anna@example.com',
  displayName: 'Anna',
  providerData: providers.map((providerId) => ({
    providerId,
    uid: `${providerId}-id`,
    email: 'anna@example.com',
  })),
});

/**
 * Turns each byte into one character, which is right for the ASCII tokens used here but not for
 * multi-byte UTF-8.
 */
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

beforeEach(() => {
  // Deleting keys keeps the object the adapters already hold. A plugin method that a test did not
  // set is then undefined, so calling it throws instead of giving an earlier test's answer.
  for (const key of Object.keys(plugin)) delete plugin[key];
});

describe('CapacitorIdentity', () => {
  // The last column is the expected uid. The credential is always a Google one, so in the second
  // row a user does exist, but its only entry is 'facebook.com' and the result is null. Only
  // `getCurrentUser` is set: the adapter decides from the native user and sends no token to the
  // plugin.
  it.each([
    ['the native user carries the provider', ['google.com'], 'u1'],
    ['the native user has another provider only', ['facebook.com'], null],
    ['nobody is signed in natively', null, null],
  ])('a credential sign-in when %s', async (_name, providers, uid) => {
    plugin.getCurrentUser = vi.fn(async () => ({ user: providers ? nativeUser(providers) : null }));
    const result = await new CapacitorIdentity().signInWithCredential(googleCredential('id', 'access'));
    expect(result.user?.uid ?? null).toBe(uid);
  });

  it('gives the ID token without a forced refresh, and nothing when signed out', async () => {
    plugin.getCurrentUser = vi.fn(async () => ({ user: nativeUser(['apple.com']) }));
    plugin.getIdToken = vi.fn(async () => ({ token: 'native-id-token' }));
    const identity = new CapacitorIdentity();
    expect(await identity.getIdToken()).toBe('native-id-token');
    expect(plugin.getIdToken).toHaveBeenCalledWith({ forceRefresh: false });
    // `getIdToken` would still answer with a token here, so the null shows that the current user
    // is checked first.
    plugin.getCurrentUser = vi.fn(async () => ({ user: null }));
    expect(await identity.getIdToken()).toBeNull();
  });

  it('maps the provider entries of the native user', async () => {
    plugin.signInAnonymously = vi.fn(async () => ({ user: nativeUser([]), credential: null }));
    const { user } = await new CapacitorIdentity().signInAnonymously();
    expect(user).toEqual({
      uid: 'u1',
      isAnonymous: true,
      email: 'anna@example.com',
      displayName: 'Anna',
      providerData: [],
    });
  });
});

describe('phone provider clients', () => {
  // The two rejections differ only in their message, and that alone separates a null result from a
  // rethrown error.
  it('Google: the account tokens, null when cancelled, other failures thrown', async () => {
    plugin.signInWithGoogle = vi.fn(async () => ({
      user: nativeUser(['google.com']),
      credential: { providerId: 'google.com', idToken: 'g-id', accessToken: 'g-access' },
    }));
    const google = new CapacitorGoogleSignIn();
    const account = await google.signIn();
    expect(await account!.authentication()).toEqual({ idToken: 'g-id', accessToken: 'g-access' });
    plugin.signInWithGoogle = vi.fn(async () => Promise.reject(new Error('Authorization canceled.')));
    expect(await google.signIn()).toBeNull();
    plugin.signInWithGoogle = vi.fn(async () => Promise.reject(new Error('Network error')));
    await expect(google.signIn()).rejects.toThrow('Network error');
  });

  // Both messages have the same wording except for the number: 1001 has to come out as 'cancelled'
  // and 1000 as 'error'.
  it.each([
    [
      'a cancellation',
      new Error('The operation couldn’t be completed. (AuthorizationError error 1001.)'),
      'cancelled',
    ],
    [
      'another failure',
      new Error('The operation couldn’t be completed. (AuthorizationError error 1000.)'),
      'error',
    ],
  ])('Apple: %s gives the status %s', async (_name, failure, status) => {
    plugin.signInWithApple = vi.fn(async () => Promise.reject(failure));
    const result = await new CapacitorAppleSignIn().authorize({
      operation: 'login',
      scopes: ['email'],
      nonce: 'n',
    });
    expect(result.status).toBe(status);
  });

  it('Apple: asks for e-mail and name, and reports the nonce the plugin made', async () => {
    plugin.signInWithApple = vi.fn(async () => ({
      user: nativeUser(['apple.com']),
      credential: {
        providerId: 'apple.com',
        idToken: 'a-id',
        authorizationCode: 'a-code',
        nonce: 'plugin-nonce',
      },
    }));
    const result = await new CapacitorAppleSignIn().authorize({
      operation: 'login',
      scopes: ['email', 'fullName'],
      nonce: 'hashed',
    });
    // The scope 'fullName' reaches the plugin as 'name'. The argument is compared as a whole, so
    // this also shows that the caller's nonce 'hashed' is not passed on; the nonce reported below
    // is the plugin's.
    expect(plugin.signInWithApple).toHaveBeenCalledWith({ scopes: ['email', 'name'] });
    expect(result.status).toBe('authorized');
    // Never taken when the check above passes; it narrows the result type so that the token fields
    // can be read.
    if (result.status !== 'authorized') return;
    expect([text(result.identityToken), text(result.authorizationCode), result.rawNonce]).toEqual([
      'a-id',
      'a-code',
      'plugin-nonce',
    ]);
  });

  it.each([
    ['Sign in canceled.', { status: 'cancelledByUser' }],
    ['CONNECTION_FAILURE: net::ERR_INTERNET_DISCONNECTED', { status: 'error' }],
  ])('Facebook: the failure "%s"', async (message, expected) => {
    plugin.signInWithFacebook = vi.fn(async () => Promise.reject(new Error(message)));
    // A partial match, so the result may carry further fields beside the status.
    expect(await new CapacitorFacebookLogin().logIn(['email'])).toMatchObject(expected);
  });

  it('Facebook: logs in with the permissions as scopes and gives the access token', async () => {
    plugin.signInWithFacebook = vi.fn(async () => ({
      user: nativeUser(['facebook.com']),
      credential: { providerId: 'facebook.com', accessToken: 'fb-token' },
    }));
    expect(await new CapacitorFacebookLogin().logIn(['email'])).toEqual({
      status: 'loggedIn',
      accessToken: { token: 'fb-token' },
    });
    expect(plugin.signInWithFacebook).toHaveBeenCalledWith({ scopes: ['email'] });
    expect(String(facebookCredential('fb-token'))).toBe('IdentityCredential(facebook.com)');
  });
});
