import { getApps, initializeApp } from 'firebase/app';
import { webFirebaseSettings } from '../identity/identity_settings';
import { describeHostedApp, type HostedApp, type HostedCore } from './hosted_core';

/** The browser build's core set-up: the firebase JS SDK's default app with the build's settings. */
export class WebHostedCore implements HostedCore {
  async initializeApp(): Promise<HostedApp> {
    const app = getApps()[0] ?? initializeApp(webFirebaseSettings().firebaseOptions);
    return describeHostedApp(app.name, app.options.projectId);
  }
}
