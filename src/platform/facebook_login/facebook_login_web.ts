import type { FacebookLogin, FacebookLoginResult } from './facebook_login';

/** The browser build without the Auth emulator has no Facebook login: it needs the phone app. */
export class WebFacebookLogin implements FacebookLogin {
  async logIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    return { status: 'error', message: 'Facebook login is not available in the browser' };
  }

  async logOut(): Promise<void> {}
}
