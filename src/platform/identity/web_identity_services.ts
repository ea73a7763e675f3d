// The identity services of the browser build. A build with VITE_AUTH_EMULATOR_URL set (the demo and the
// end-to-end tests) talks to the local Auth emulator with test sign-in clients; that code sits in its own module,
// which a build without the setting (every phone build) leaves out altogether.
import type { AppleSignIn } from '../apple_sign_in/apple_sign_in';
import { WebAppleSignIn } from '../apple_sign_in/apple_sign_in_web';
import type { FacebookLogin } from '../facebook_login/facebook_login';
import { WebFacebookLogin } from '../facebook_login/facebook_login_web';
import type { GoogleSignIn } from '../google_sign_in/google_sign_in';
import { WebGoogleSignIn } from '../google_sign_in/google_sign_in_web';
import type { Identity } from './identity';
import { webFirebaseSettings } from './identity_settings';
import { firebaseAuth, WebIdentity } from './identity_web';

export interface IdentityServices {
  identity: Identity;
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
  facebookLogin: FacebookLogin;
}

/** A service whose methods (all asynchronous) wait for the real one to load, then call it. */
function whenLoaded<T extends object>(loaded: Promise<T>): T {
  return new Proxy({} as T, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const service = (await loaded) as Record<string, (...a: unknown[]) => unknown>;
        return service[name](...args);
      };
    },
  });
}

export function webIdentityServices(): IdentityServices {
  const settings = webFirebaseSettings();
  const emulatorUrl: string | undefined = import.meta.env.VITE_AUTH_EMULATOR_URL;
  if (emulatorUrl) {
    const loaded = import('./identity_emulator').then((m) =>
      m.emulatorIdentityServices(settings, emulatorUrl),
    );
    return {
      identity: whenLoaded(loaded.then((s) => s.identity)),
      googleSignIn: whenLoaded(loaded.then((s) => s.googleSignIn)),
      appleSignIn: whenLoaded(loaded.then((s) => s.appleSignIn)),
      facebookLogin: whenLoaded(loaded.then((s) => s.facebookLogin)),
    };
  }
  return {
    identity: new WebIdentity(() => firebaseAuth(settings.firebaseOptions)),
    googleSignIn: new WebGoogleSignIn(),
    appleSignIn: new WebAppleSignIn(),
    facebookLogin: new WebFacebookLogin(),
  };
}
