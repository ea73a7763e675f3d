import {
  CachedKeyValueStoreProvider,
  decodeValue,
  encodeValue,
  type KeyValueBacking,
} from './cached_key_value_store';
import type { KeyValueStore, KeyValueStoreProvider } from './key_value_store';

/**
 * An in-memory device behind the real caching store. Tests seed the device (any value, of any type), look at
 * what reached it, make the opening or a write fail, and hold device writes to see that nothing waits for them.
 */
export class FakeKeyValueStore implements KeyValueStoreProvider, KeyValueBacking {
  /** What is on the device: the app's keys and their encoded texts. */
  readonly device = new Map<string, string>();
  openCount = 0;
  private readonly provider = new CachedKeyValueStoreProvider(this);
  private openFailure: unknown = null;
  private writeFailure: unknown = null;
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private pending = 0;

  /** Puts values on the device as an earlier run would have left them; seen by the next opening. */
  seed(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) this.device.set(key, encodeValue(value));
  }

  /** The value on the device under the key, `undefined` when absent. */
  deviceValue(key: string): unknown {
    const text = this.device.get(key);
    return text === undefined ? undefined : decodeValue(text);
  }

  /** The next opening fails with this error. */
  failNextOpen(error: unknown = new Error('Settings store unavailable')): void {
    this.openFailure = error;
  }

  /** The next device write or removal fails with this error. */
  failNextWrite(error: unknown = new Error('Settings write failed')): void {
    this.writeFailure = error;
  }

  /** Device writes wait until `releaseWrites`. */
  holdWrites(): void {
    this.held ??= new Promise<void>((resolve) => (this.release = resolve));
  }

  releaseWrites(): void {
    this.release?.();
    this.held = null;
    this.release = null;
  }

  /** Device writes started and not yet finished. */
  get pendingWrites(): number {
    return this.pending;
  }

  getInstance(): Promise<KeyValueStore> {
    return this.provider.getInstance();
  }

  async loadAll(): Promise<Map<string, string>> {
    this.openCount++;
    await Promise.resolve();
    if (this.openFailure !== null) {
      const failure = this.openFailure;
      this.openFailure = null;
      throw failure;
    }
    return new Map(this.device);
  }

  write(key: string, text: string): Promise<void> {
    return this.deviceWrite(() => this.device.set(key, text));
  }

  remove(key: string): Promise<void> {
    return this.deviceWrite(() => this.device.delete(key));
  }

  private async deviceWrite(change: () => void): Promise<void> {
    this.pending++;
    try {
      if (this.held) await this.held;
      if (this.writeFailure !== null) {
        const failure = this.writeFailure;
        this.writeFailure = null;
        throw failure;
      }
      change();
    } finally {
      this.pending--;
    }
  }
}
