// Sign in with Apple: availability, and one authorization request with scopes and a nonce that answers with the
// identity token and the authorization code.

export type AppleScope = 'email' | 'fullName';

export interface AppleAuthorizationRequest {
  /** What the app asks for; the app always asks to log in. */
  readonly operation: 'login';
  readonly scopes: readonly AppleScope[];
  /** The SHA-256 (lower-case hex) of the raw nonce; Apple puts it into the identity token. */
  readonly nonce: string;
}

export type AppleAuthorizationResult =
  | {
      readonly status: 'authorized';
      /** The identity token (a JWT) as bytes. */
      readonly identityToken: Uint8Array;
      /** The short-lived authorization code as bytes. */
      readonly authorizationCode: Uint8Array;
      /**
       * Set when the platform made its own nonce for the request instead of the one it was given: the raw nonce
       * that belongs to this identity token.
       */
      readonly rawNonce?: string;
    }
  | { readonly status: 'error'; readonly message: string }
  | { readonly status: 'cancelled' };

export interface AppleSignIn {
  /** Whether Sign in with Apple can be offered on this device. */
  isAvailable(): Promise<boolean>;
  authorize(request: AppleAuthorizationRequest): Promise<AppleAuthorizationResult>;
}
