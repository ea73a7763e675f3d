import type { AppleAuthorizationRequest, AppleAuthorizationResult, AppleSignIn } from './apple_sign_in';

/** The browser build without the Auth emulator does not offer Sign in with Apple. */
export class WebAppleSignIn implements AppleSignIn {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async authorize(_request: AppleAuthorizationRequest): Promise<AppleAuthorizationResult> {
    return { status: 'error', message: 'Sign in with Apple is not available in the browser' };
  }
}
