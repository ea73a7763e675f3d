import { chosenTestIdentity, testClaims, type TestIdentity } from '../identity/test_identity';
import type { FacebookLogin, FacebookLoginResult } from './facebook_login';

/** Facebook Login of the demo and end-to-end builds: the access token is a JSON text of claims for the emulator. */
export class EmulatorFacebookLogin implements FacebookLogin {
  constructor(private readonly identity: () => TestIdentity = chosenTestIdentity) {}

  async logIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    const token = JSON.stringify(testClaims(this.identity(), 'https://www.facebook.com'));
    return { status: 'loggedIn', accessToken: { token } };
  }

  async logOut(): Promise<void> {}
}
