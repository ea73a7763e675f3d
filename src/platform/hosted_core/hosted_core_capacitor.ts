import { describeHostedApp, type HostedApp, type HostedCore } from './hosted_core';

/**
 * The phones' core set-up. The native Firebase SDKs configure the default app themselves when the app launches
 * (from google-services.json and GoogleService-Info.plist), before the web view runs, so there is nothing left to
 * wait for here.
 */
export class CapacitorHostedCore implements HostedCore {
  async initializeApp(): Promise<HostedApp> {
    return describeHostedApp('[DEFAULT]');
  }
}
