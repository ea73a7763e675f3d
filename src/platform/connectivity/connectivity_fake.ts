import type { Connectivity, NetworkKind } from './connectivity';

/** A network whose kind tests set; Wi-Fi unless told otherwise. */
export class FakeConnectivity implements Connectivity {
  kind: NetworkKind = 'wifi';
  checks = 0;
  private failure: unknown = null;
  private readonly listeners = new Set<(kind: NetworkKind) => void>();

  /** The network changes to `kind`: the listeners hear of it. */
  change(kind: NetworkKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** How many listeners follow the network. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (kind: NetworkKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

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
