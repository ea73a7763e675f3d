import type { FirebaseOptions } from 'firebase/app';

/**
 * The browser build's Firebase settings, from the build's environment. A build made for the local demo or the
 * end-to-end tests sets VITE_AUTH_EMULATOR_URL (for example "http://127.0.0.1:9099"); only such a build talks to
 * the Auth emulator and carries the test sign-in clients. The phone builds use none of this.
 */
export interface WebFirebaseSettings {
  readonly firebaseOptions: FirebaseOptions;
}

export function webFirebaseSettings(
  env: Record<string, string | undefined> = import.meta.env,
): WebFirebaseSettings {
  const projectId = env.VITE_FIREBASE_PROJECT_ID || 'demo-vellomi';
  return {
    firebaseOptions: {
      // A web API key only names the project; the emulator takes any.
      apiKey: env.VITE_FIREBASE_API_KEY || 'demo-api-key',
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || `${projectId}.firebaseapp.com`,
      projectId,
      ...(env.VITE_FIREBASE_APP_ID ? { appId: env.VITE_FIREBASE_APP_ID } : {}),
      ...(env.VITE_FIREBASE_MESSAGING_SENDER_ID
        ? { messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID }
        : {}),
    },
  };
}
