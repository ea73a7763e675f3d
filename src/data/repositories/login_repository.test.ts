/*
 * Runs the sign-in and push-token repositories against in-memory platform fakes. A test tells a
 * fake how its next call should end, calls the repository, then checks the answer, the messages
 * posted to the user, the console text and what the fakes recorded. The four sign-ins are expected
 * to turn failures into false, while the other operations must let them through. Repeated calls of
 * `fakePlatform()` reach the same installed fakes, so a test can arrange through one call and
 * check through another.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { fakeIdentityUser } from '../../platform/identity/identity_fake';
import { IdentityError, identityNetworkErrorCode } from '../../platform/identity/identity';
import { sha256Hex } from '../../platform/identity/nonce';
import type { AppMessageEvent } from '../../ui/blocs/app_message/app_message_event';
import { FirebaseMessagingRepository } from './firebase_messaging_repository';
import { checkConnectionMessage, deviceMailSuffix, LoginRepository } from './login_repository';

/**
 * The repository's constructor copies the identity, Google and Facebook clients from the installed
 * platform, so fakes installed after this call would not reach it. The Apple client is looked up
 * at each use.
 */
function setUp() {
  const messages: { message: string; code: number }[] = [];
  const sink = {
    // Keeps just message and code as a plain object, so `toEqual` can compare the whole list,
    // including its length and order.
    add: (event: AppMessageEvent) => messages.push({ message: event.message, code: event.code }),
  };
  return { fakes: fakePlatform(), repository: new LoginRepository(sink), messages };
}

/**
 * Text and code are written out here, so changing either in the repository fails these cases;
 * `checkConnection` below takes its text from the exported constant and pins only the code.
 */
const authorisationError = [{ message: 'Authorisation Error', code: 401 }];
const checkConnection = [{ message: checkConnectionMessage, code: 401 }];
/**
 * A function, so each case gets its own Error object.
 */
const failure = () => ({ fail: new Error('provider unavailable') });

/**
 * Names of repository methods, so `repository[operation]()` type-checks as a call without
 * arguments that gives a boolean.
 */
type Provider = 'loginGoogle' | 'loginApple' | 'loginFacebook' | 'loginAnonimouse';
/**
 * Title, method, arrangement of the fakes, expected result and expected messages. The boolean is
 * checked twice: as the method's answer and as `isSignedIn()` afterwards.
 */
type Case = [string, Provider, (f: FakePlatform) => void, boolean, { message: string; code: number }[]];

describe('LoginRepository sign-ins', () => {
  // The providers differ in which failures reach the user. Google and Apple post only when the
  // identity service answers without a user; a cancellation or a thrown error stays silent.
  // Facebook posts when its own log-in is cancelled or reports an error, but not for a missing
  // user. The anonymous sign-in posts when the call throws, and not for a missing user.
  const cases: Case[] = [
    ['Google signs in', 'loginGoogle', () => {}, true, []],
    ['Google cancelled', 'loginGoogle', (f) => f.googleSignIn.nextSignIn('cancelled'), false, []],
    ['Google failing', 'loginGoogle', (f) => f.googleSignIn.nextSignIn(failure()), false, []],
    ['Google offline', 'loginGoogle', (f) => (f.identity.offline = true), false, []],
    [
      'Google, identity without user',
      'loginGoogle',
      (f) => f.identity.nextSignIn('noUser'),
      false,
      authorisationError,
    ],
    ['Apple signs in', 'loginApple', () => {}, true, []],
    ['Apple cancelled', 'loginApple', (f) => f.appleSignIn.nextAuthorization('cancelled'), false, []],
    [
      'Apple error',
      'loginApple',
      (f) => f.appleSignIn.nextAuthorization({ error: 'AKAuthenticationError' }),
      false,
      [],
    ],
    ['Apple failing', 'loginApple', (f) => f.appleSignIn.nextAuthorization(failure()), false, []],
    [
      'Apple, identity without user',
      'loginApple',
      (f) => f.identity.nextSignIn('noUser'),
      false,
      authorisationError,
    ],
    ['Facebook signs in', 'loginFacebook', () => {}, true, []],
    [
      'Facebook cancelled',
      'loginFacebook',
      (f) => f.facebookLogin.nextLogIn('cancelled'),
      false,
      authorisationError,
    ],
    [
      'Facebook error',
      'loginFacebook',
      (f) => f.facebookLogin.nextLogIn({ error: 'CONNECTION_FAILURE' }),
      false,
      authorisationError,
    ],
    ['Facebook failing', 'loginFacebook', (f) => f.facebookLogin.nextLogIn(failure()), false, []],
    ['Facebook log-out failing', 'loginFacebook', (f) => f.facebookLogin.failNextLogOut(), false, []],
    ['Facebook, identity failing', 'loginFacebook', (f) => f.identity.nextSignIn(failure()), false, []],
    ['Facebook, identity without user', 'loginFacebook', (f) => f.identity.nextSignIn('noUser'), false, []],
    ['anonymous signs in', 'loginAnonimouse', () => {}, true, []],
    ['anonymous offline', 'loginAnonimouse', (f) => (f.identity.offline = true), false, checkConnection],
    ['anonymous failing', 'loginAnonimouse', (f) => f.identity.nextSignIn(failure()), false, checkConnection],
    ['anonymous without user', 'loginAnonimouse', (f) => f.identity.nextSignIn('noUser'), false, []],
  ];

  it.each(cases)('%s', async (_name, operation, arrange, signedIn, expectedMessages) => {
    const { fakes, repository, messages } = setUp();
    arrange(fakes);
    // `resolves` also proves that the sign-in did not reject, which its callers rely on because
    // they look only at the boolean.
    await expect(repository[operation]()).resolves.toBe(signedIn);
    expect(messages).toEqual(expectedMessages);
    expect(await repository.isSignedIn()).toBe(signedIn);
  });

  // Going offline during a Google sign-in posts no message, so the console line is the only trace
  // of the cause and has to keep the error code through the redaction.
  it('prints a caught failure', async () => {
    const { fakes, repository } = setUp();
    fakes.identity.offline = true;
    await repository.loginGoogle();
    expect(fakes.console.text()).toContain('auth/network-request-failed');
  });

  it('signs in to the identity service with the Google account tokens', async () => {
    const { fakes, repository } = setUp();
    await repository.loginGoogle();
    // Exactly one credential means one sign-in call to the identity service, with no second
    // attempt.
    expect(fakes.identity.credentials).toHaveLength(1);
    const [credential] = fakes.identity.credentials;
    expect(credential).toMatchObject({
      providerId: 'google.com',
      idToken: 'fake-google-id-token',
      accessToken: 'fake-google-access-token',
    });
  });

  // Apple receives only the hash and the identity service the raw nonce, which lets the service
  // hash it again and match it with the one inside Apple's token. Sending the same form to both
  // would break that match.
  it('asks Apple for e-mail and full name with the SHA-256 of the nonce it gives the identity service', async () => {
    const { fakes, repository } = setUp();
    await repository.loginApple();
    const [request] = fakes.appleSignIn.requests;
    const [credential] = fakes.identity.credentials;
    expect(request).toMatchObject({ operation: 'login', scopes: ['email', 'fullName'] });
    expect(credential.providerId).toBe('apple.com');
    // The raw nonce is 32 characters long, drawn from letters, digits, underscore, dot and hyphen.
    expect(credential.rawNonce).toMatch(/^[\w.-]{32}$/);
    expect(request.nonce).toBe(await sha256Hex(credential.rawNonce!));
    // The fake ends its token with the nonce of the request, so this equality also shows that the
    // token's bytes became text unchanged. The authorization code then travels in the access
    // token's place.
    expect(credential.idToken).toBe(`fake-apple-identity-token.${request.nonce}`);
    expect(credential.accessToken).toBe('fake-apple-authorization-code');
  });

  // The repository prefers `result.rawNonce` and falls back to its own nonce when the platform
  // gives none. The second sign-in still sends a newly hashed nonce with the request, yet its
  // credential carries the platform's value.
  it('takes a fresh nonce for each Apple sign-in, and the platform nonce when the platform made its own', async () => {
    const { fakes, repository } = setUp();
    await repository.loginApple();
    fakes.appleSignIn.nextAuthorization({ rawNonce: 'nonce-made-by-the-platform' });
    await repository.loginApple();
    const [first, second] = fakes.appleSignIn.requests;
    expect(first.nonce).not.toBe(second.nonce);
    expect(fakes.identity.credentials[1].rawNonce).toBe('nonce-made-by-the-platform');
  });

  it('logs out of Facebook, then logs in asking for "email" and signs in with the access token', async () => {
    const { fakes, repository } = setUp();
    await repository.loginFacebook();
    // The log-out has to come first: in the other order it would end the session that the log-in
    // had just opened.
    expect(fakes.facebookLogin.calls).toEqual(['logOut', 'logIn']);
    expect(fakes.facebookLogin.permissions).toEqual([['email']]);
    expect(fakes.identity.credentials[0]).toMatchObject({
      providerId: 'facebook.com',
      accessToken: 'fake-facebook-access-token',
    });
  });

  // Each row plants a recognisable token where that provider's fake hands out its own. The
  // repository must note the token as a secret before it calls the identity service, or the catch
  // block would not know what to remove from the failure's text.
  it.each<[Provider, (f: FakePlatform, token: string) => void]>([
    [
      'loginGoogle',
      (f, token) => (f.googleSignIn.tokens = { idToken: token, accessToken: `${token}-access` }),
    ],
    ['loginApple', (f, token) => (f.appleSignIn.identityTokenPrefix = token)],
    ['loginFacebook', (f, token) => (f.facebookLogin.accessToken = token)],
  ])('%s prints no token when the identity service echoes it in its failure', async (operation, useToken) => {
    const { fakes, repository } = setUp();
    // At 30 characters it is well above the 8 below which `withoutSecrets` leaves a value in
    // place.
    const token = 'SENTINEL-provider-token-7f3a9c';
    useToken(fakes, token);
    fakes.identity.nextSignIn('refuseCredential');
    await expect(repository[operation]()).resolves.toBe(false);
    // Proves that the failure was printed at all; without this line an empty console would pass
    // the check below.
    expect(fakes.console.text()).toContain('INVALID_IDP_RESPONSE');
    expect(fakes.console.text()).not.toContain('SENTINEL');
  });
});

describe('LoginRepository identity', () => {
  // `getUserEmail` reads the provider entries in order and then falls back to the device id. In
  // the first row the empty address is skipped as falsy, so the second entry wins over the third.
  it.each<[string, (f: FakePlatform) => void, string | null]>([
    [
      'the first provider e-mail that is not empty',
      (f) =>
        f.identity.signInAs(
          fakeIdentityUser({
            email: null,
            providerData: [
              { providerId: 'apple.com', uid: 'a', email: '' },
              { providerId: 'google.com', uid: 'g', email: 'second@example.com' },
              { providerId: 'facebook.com', uid: 'f', email: 'third@example.com' },
            ],
          }),
        ),
      'second@example.com',
    ],
    [
      'the Android id for an anonymous user on Android',
      (f) => f.identity.signInAs(fakeIdentityUser({ isAnonymous: true, email: null })),
      `9774d56d682e549c${deviceMailSuffix}`,
    ],
    [
      'the vendor id for an anonymous user on iOS',
      (f) => {
        // The other anonymous case sets no platform and expects the Android id, so Android is what
        // the fake reports until it is told otherwise.
        f.deviceInfo.becomeIos();
        f.identity.signInAs(fakeIdentityUser({ isAnonymous: true, email: null }));
      },
      `E621E1F8-C36C-495A-93FC-0C247A3E6E5F${deviceMailSuffix}`,
    ],
    [
      'nothing for an anonymous user in a browser',
      (f) => {
        // Neither the Android nor the iOS branch applies, so the device id stays null and the
        // answer is null rather than the bare suffix.
        f.deviceInfo.platformName = 'web';
        f.identity.signInAs(fakeIdentityUser({ isAnonymous: true, email: null }));
      },
      null,
    ],
    ['nothing when nobody is signed in', () => {}, null],
  ])('getUserEmail gives %s', async (_name, arrange, email) => {
    const { fakes, repository } = setUp();
    arrange(fakes);
    expect(await repository.getUserEmail()).toBe(email);
  });

  it('gives the ID token of the signed-in user, and nothing once signed out', async () => {
    const { fakes, repository } = setUp();
    await repository.loginGoogle();
    expect(await repository.getFirebaseToken()).toBe('fake-firebase-id-token');
    await repository.signOut();
    expect(await repository.isSignedIn()).toBe(false);
    // `getFirebaseToken` asks for the current user first and gives null without requesting an ID
    // token.
    expect(await repository.getFirebaseToken()).toBeNull();
    expect(await repository.getUserEmail()).toBeNull();
    // All the sessions are ended whichever provider was used: the sign-in went through Google, yet
    // Facebook is logged out too. A Google sign-in makes no Facebook call, so that one `logOut`
    // comes from `signOut`.
    expect([fakes.identity.signOuts, fakes.googleSignIn.signOuts]).toEqual([1, 1]);
    expect(fakes.facebookLogin.calls).toEqual(['logOut']);
  });

  // `signOut` waits for all three calls to settle and only then throws the first rejection.
  // Stopping at Google's failure could leave the user signed in to the other services.
  it('signs out of everything even when one sign-out fails, then fails', async () => {
    const { fakes, repository } = setUp();
    await repository.loginGoogle();
    const googleFailure = new Error('Google sign-out failed');
    fakes.googleSignIn.failNextSignOut(googleFailure);
    // `toBe` demands the very error Google raised, not a wrapped copy.
    await expect(repository.signOut()).rejects.toBe(googleFailure);
    expect(await repository.isSignedIn()).toBe(false);
    expect(fakes.facebookLogin.calls).toEqual(['logOut']);
  });

  it('mails a password reset to the address', async () => {
    const { fakes, repository } = setUp();
    await repository.resetPassword('anna@example.com');
    expect(fakes.identity.passwordResetEmails).toEqual(['anna@example.com']);
  });

  // These operations have no catch of their own, so the caller gets the identity service's error
  // and no message is posted.
  it.each<[string, (f: FakePlatform) => void, (r: LoginRepository) => Promise<unknown>]>([
    ['resetPassword', (f) => (f.identity.offline = true), (r) => r.resetPassword('anna@example.com')],
    ['isSignedIn', (f) => f.identity.failNext('currentUser'), (r) => r.isSignedIn()],
    ['getUserEmail', (f) => f.identity.failNext('currentUser'), (r) => r.getUserEmail()],
    ['getFirebaseToken', (f) => f.identity.failNext('getIdToken'), (r) => r.getFirebaseToken()],
    ['signOut', (f) => f.identity.failNext('signOut'), (r) => r.signOut()],
  ])('%s lets the failure reach the caller', async (_name, arrange, call) => {
    const { fakes, repository, messages } = setUp();
    // A user must be signed in first, or `getFirebaseToken` would return null before it reached
    // the failing `getIdToken`.
    fakes.identity.signInAs(fakeIdentityUser({}));
    arrange(fakes);
    await expect(call(repository)).rejects.toBeInstanceOf(IdentityError);
    expect(messages).toEqual([]);
  });

  // Callers can recognise a lost connection by this code instead of by the error's text.
  it('a network failure of the identity service carries its code', async () => {
    const { fakes, repository } = setUp();
    fakes.identity.offline = true;
    await expect(repository.resetPassword('a@example.com')).rejects.toMatchObject({
      code: identityNetworkErrorCode,
    });
  });
});

describe('FirebaseMessagingRepository', () => {
  // The token changes between two calls and the second answer follows it, so the repository keeps
  // no copy of its own.
  it('gives the device push token, or nothing when it has none', async () => {
    const { pushMessaging } = fakePlatform();
    expect(await FirebaseMessagingRepository.getFirebaseToken()).toBe('fake-push-registration-token');
    pushMessaging.token = null;
    expect(await FirebaseMessagingRepository.getFirebaseToken()).toBeNull();
  });

  // Unlike the sign-ins, this call neither catches nor prints; the same error object comes out.
  it('lets a token failure reach the caller', async () => {
    const failure = new Error('messaging/unsupported-browser');
    fakePlatform().pushMessaging.failNextToken(failure);
    await expect(FirebaseMessagingRepository.getFirebaseToken()).rejects.toBe(failure);
  });

  // The getter looks the client up at each access, so it follows whichever platform is installed.
  it('is the installed platform client', () => {
    expect(FirebaseMessagingRepository.firebaseMessaging).toBe(fakePlatform().pushMessaging);
  });
});
