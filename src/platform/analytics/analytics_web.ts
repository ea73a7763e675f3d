import { print } from '../platform';
import type { Analytics, AnalyticsParameters } from './analytics';
import { redactParameters } from './redact_parameters';

/** The browser build sends no analytics; each event becomes one redacted console line. */
export class WebAnalytics implements Analytics {
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    print(`Analytics event ${name} ${JSON.stringify(redactParameters(parameters))}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    print(`Analytics screen ${screenName}`);
  }
}
