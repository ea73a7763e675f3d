import type { AppleAuthorizationRequest, AppleAuthorizationResult, AppleSignIn } from './apple_sign_in';

export type FakeAppleOutcome =
  | 'cancelled'
  | 'offline'
  | { readonly error: string }
  | { readonly fail: unknown }
  | { readonly rawNonce: string };

const bytes = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * Sign in with Apple that authorizes every request unless told otherwise. The identity token is
 * `identityTokenPrefix` followed by the request's nonce, so tests can see which nonce reached it.
 */
export class FakeAppleSignIn implements AppleSignIn {
  available = true;
  identityTokenPrefix = 'fake-apple-identity-token.';
  authorizationCode = 'fake-apple-authorization-code';
  readonly requests: AppleAuthorizationRequest[] = [];
  private outcome: FakeAppleOutcome | null = null;

  /** How the next authorization ends; `{ rawNonce }` authorizes with a nonce the platform made itself. */
  nextAuthorization(outcome: FakeAppleOutcome): void {
    this.outcome = outcome;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async authorize(request: AppleAuthorizationRequest): Promise<AppleAuthorizationResult> {
    this.requests.push(request);
    const outcome = this.outcome;
    this.outcome = null;
    if (outcome === 'cancelled') return { status: 'cancelled' };
    if (outcome === 'offline')
      throw new Error('The operation couldn’t be completed. (AuthenticationServices error 1000.)');
    if (outcome && 'error' in outcome) return { status: 'error', message: outcome.error };
    if (outcome && 'fail' in outcome) throw outcome.fail;
    const result = {
      status: 'authorized' as const,
      identityToken: bytes(this.identityTokenPrefix + request.nonce),
      authorizationCode: bytes(this.authorizationCode),
    };
    return outcome ? { ...result, rawNonce: outcome.rawNonce } : result;
  }
}
