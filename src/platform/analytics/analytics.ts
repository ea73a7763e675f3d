export type AnalyticsParameters = Record<string, string | number | boolean>;

/** The analytics service of the hosted services: named events and screen views. */
export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Reports that the screen with this route name became current. */
  logScreenView(screenName: string): Promise<void>;
}
