import { chosenTestIdentity, testClaims, unsignedJwt, type TestIdentity } from '../identity/test_identity';
import type { AppleAuthorizationRequest, AppleAuthorizationResult, AppleSignIn } from './apple_sign_in';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * Sign in with Apple of the demo and end-to-end builds: answers with an unsigned identity token that carries the
 * request's nonce, as Apple's does.
 */
export class EmulatorAppleSignIn implements AppleSignIn {
  constructor(private readonly identity: () => TestIdentity = chosenTestIdentity) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async authorize(request: AppleAuthorizationRequest): Promise<AppleAuthorizationResult> {
    const claims = testClaims(this.identity(), 'https://appleid.apple.com', { nonce: request.nonce });
    return {
      status: 'authorized',
      identityToken: bytes(unsignedJwt(claims)),
      authorizationCode: bytes('emulator-authorization-code'),
    };
  }
}
