import { describeHostedApp, type HostedApp, type HostedCore } from './hosted_core';

/** A core set-up that counts its calls and can be told to fail. */
export class FakeHostedCore implements HostedCore {
  calls = 0;
  readonly app: HostedApp = describeHostedApp('[DEFAULT]', 'demo-test');
  private failure: unknown = null;

  /** The next set-up fails with this error. */
  failNext(error: unknown = new Error('Hosted services unavailable')): void {
    this.failure = error;
  }

  async initializeApp(): Promise<HostedApp> {
    this.calls++;
    if (this.failure !== null) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
    return this.app;
  }
}
