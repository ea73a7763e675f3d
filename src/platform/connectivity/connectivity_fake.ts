import type { Connectivity, NetworkKind } from './connectivity';

/** A network whose kind tests set; Wi-Fi unless told otherwise. */
export class FakeConnectivity implements Connectivity {
  kind: NetworkKind = 'wifi';
  checks = 0;
  private failure: unknown = null;

  /** The next check fails with this error. */
  failNext(error: unknown = new Error('Connectivity unavailable')): void {
    this.failure = error;
  }

  async checkConnectivity(): Promise<NetworkKind> {
    this.checks++;
    if (this.failure !== null) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
    return this.kind;
  }
}
