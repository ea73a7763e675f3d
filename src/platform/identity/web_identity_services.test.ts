/*
 * Runs `webIdentityServices` through both of its branches, picked by the stubbed
 * `VITE_AUTH_EMULATOR_URL`, and reads the results through the public sign-in methods. With an
 * address set, the identity travels from local storage into each provider's token, which the tests
 * decode to compare claims. The environment has to be stubbed before the services are built,
 * because the branch is chosen during that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPushMessaging, DemoPushMessaging, WebPushMessaging } from '../push_messaging/push_messaging_web';
import { webFirebaseSettings } from './identity_settings';
import { testIdentityStorageKey } from './test_identity';
import { webIdentityServices } from './web_identity_services';

/**
 * Takes the middle part of a JWT and turns base64url back into the alphabet `atob` accepts. The
 * padding stripped by `base64Url` need not be restored, as `atob` tolerates its absence.
 */
const payload = (jwt: string) => JSON.parse(atob(jwt.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));

// Both the environment and the page's storage outlive a test, so a leftover address or identity
// would change the next one's branch or account.
afterEach(() => {
  vi.unstubAllEnvs();
  localStorage.clear();
});

describe('the browser identity services', () => {
  it('without an emulator address offer no provider sign-in', async () => {
    vi.stubEnv('VITE_AUTH_EMULATOR_URL', '');
    const services = webIdentityServices();
    await expect(services.googleSignIn.signIn()).rejects.toThrow('not available');
    expect(await services.appleSignIn.isAvailable()).toBe(false);
    expect(await services.facebookLogin.logIn(['email'])).toMatchObject({ status: 'error' });
    expect(webPushMessaging(webFirebaseSettings())).toBeInstanceOf(WebPushMessaging);
  });

  it('with an emulator address hand out test identities, the one chosen in local storage', async () => {
    vi.stubEnv('VITE_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099');
    localStorage.setItem(
      testIdentityStorageKey,
      JSON.stringify({ email: 'eva@vellomi.test', name: 'Eva Novak' }),
    );
    const services = webIdentityServices();
    const account = await services.googleSignIn.signIn();
    const { idToken } = await account!.authentication();
    expect(payload(idToken!)).toMatchObject({
      iss: 'https://accounts.google.com',
      email: 'eva@vellomi.test',
    });

    const apple = await services.appleSignIn.authorize({
      operation: 'login',
      scopes: ['email'],
      nonce: 'abc123',
    });
    if (apple.status !== 'authorized') throw new Error(apple.status);
    // Apple's token arrives as bytes, unlike Google's string, so it is decoded to text first. The
    // nonce must come back exactly as it was passed in.
    expect(payload(new TextDecoder().decode(apple.identityToken))).toMatchObject({ nonce: 'abc123' });

    const facebook = await services.facebookLogin.logIn(['email']);
    if (facebook.status !== 'loggedIn') throw new Error(facebook.status);
    expect(JSON.parse(facebook.accessToken.token)).toMatchObject({
      email: 'eva@vellomi.test',
      sub: expect.any(String),
    });
    expect(webPushMessaging(webFirebaseSettings())).toBeInstanceOf(DemoPushMessaging);
  });

  it('the demo identity falls back to the first demo member when the choice is unreadable', async () => {
    vi.stubEnv('VITE_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099');
    // `JSON.parse` throws on this text, and `chosenTestIdentity` answers that with
    // `defaultTestIdentity`.
    localStorage.setItem(testIdentityStorageKey, '{not json');
    const account = await webIdentityServices().googleSignIn.signIn();
    expect(account?.email).toBe('anna@vellomi.test');
  });
});
