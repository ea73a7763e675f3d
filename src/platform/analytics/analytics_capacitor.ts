import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsParameters } from './analytics';
import { redactParameters } from './redact_parameters';

// Only the plugin's types are imported: its own web part would pull the firebase SDK into the bundle.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Firebase Analytics through its Capacitor plugin. */
export class CapacitorAnalytics implements Analytics {
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params: redactParameters(parameters) });
  }

  async logScreenView(screenName: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  }
}
