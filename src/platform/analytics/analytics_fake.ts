import type { Analytics, AnalyticsParameters } from './analytics';

export interface LoggedEvent {
  name: string;
  parameters: AnalyticsParameters;
}

/** Keeps every event and screen view, unredacted, for tests. */
export class FakeAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  readonly screenViews: string[] = [];
  private failure: unknown = null;

  /** The next call fails with this error. */
  failNext(error: unknown = new Error('Analytics unavailable')): void {
    this.failure = error;
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.takeFailure();
    this.events.push({ name, parameters: { ...parameters } });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.takeFailure();
    this.screenViews.push(screenName);
  }

  /** The events with this name, in the order logged. */
  eventsNamed(name: string): LoggedEvent[] {
    return this.events.filter((e) => e.name === name);
  }

  private takeFailure(): void {
    if (this.failure === null) return;
    const failure = this.failure;
    this.failure = null;
    throw failure;
  }
}
