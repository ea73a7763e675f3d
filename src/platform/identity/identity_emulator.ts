// The identity services of the demo and end-to-end builds: the firebase JS SDK connected to the local Auth
// emulator, and provider clients that hand it test identities. Loaded only by a build with an emulator address.
import { connectAuthEmulator } from 'firebase/auth';
import { EmulatorAppleSignIn } from '../apple_sign_in/apple_sign_in_emulator';
import { EmulatorFacebookLogin } from '../facebook_login/facebook_login_emulator';
import { EmulatorGoogleSignIn } from '../google_sign_in/google_sign_in_emulator';
import { firebaseAuth, WebIdentity } from './identity_web';
import type { WebFirebaseSettings } from './identity_settings';
import type { IdentityServices } from './web_identity_services';

export function emulatorIdentityServices(
  settings: WebFirebaseSettings,
  emulatorUrl: string,
): IdentityServices {
  return {
    identity: new WebIdentity(() => {
      const auth = firebaseAuth(settings.firebaseOptions);
      connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
      return auth;
    }),
    googleSignIn: new EmulatorGoogleSignIn(),
    appleSignIn: new EmulatorAppleSignIn(),
    facebookLogin: new EmulatorFacebookLogin(),
  };
}
