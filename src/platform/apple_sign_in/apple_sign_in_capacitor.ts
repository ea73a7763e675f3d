import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication, pluginErrorMessage } from '../identity/firebase_authentication_plugin';
import type { AppleAuthorizationRequest, AppleAuthorizationResult, AppleSignIn } from './apple_sign_in';

const bytes = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

// ASAuthorizationError.canceled is 1001; the Android web flow reports a closed or cancelled window.
const cancelled = /cancel|1001/i;

/**
 * Sign in with Apple on the phone through `@capacitor-firebase/authentication`. The plugin makes the nonce itself
 * (it sends Apple the SHA-256 and keeps the raw value) and signs the native identity service in with it, so the
 * answer reports the plugin's raw nonce in place of the one the request carried.
 */
export class CapacitorAppleSignIn implements AppleSignIn {
  async isAvailable(): Promise<boolean> {
    // Apple's own sheet on iOS, Firebase's web flow for Apple on Android.
    return Capacitor.isNativePlatform();
  }

  async authorize(request: AppleAuthorizationRequest): Promise<AppleAuthorizationResult> {
    let result;
    try {
      result = await FirebaseAuthentication.signInWithApple({
        scopes: request.scopes.map((scope) => (scope === 'fullName' ? 'name' : scope)),
      });
    } catch (error) {
      const message = pluginErrorMessage(error);
      if (cancelled.test(message)) return { status: 'cancelled' };
      return { status: 'error', message };
    }
    const credential = result.credential;
    return {
      status: 'authorized',
      identityToken: bytes(credential?.idToken ?? ''),
      authorizationCode: bytes(credential?.authorizationCode ?? credential?.accessToken ?? ''),
      ...(credential?.nonce ? { rawNonce: credential.nonce } : {}),
    };
  }
}
