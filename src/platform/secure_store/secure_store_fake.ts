import type { SecureStore } from './secure_store';

type Operation = 'read' | 'write' | 'delete';

/** An in-memory protected store that counts its calls, fails or holds them on request. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly calls: { operation: Operation; key: string }[] = [];
  private readonly failures = new Map<Operation, unknown>();
  private holdNext: Promise<void> | null = null;

  /** The next call of this operation fails with the error. */
  failNext(operation: Operation, error: unknown = new Error(`Secure store ${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /** The next write waits until the returned function is called; later writes do not wait for it. */
  holdNextWrite(): () => void {
    let release!: () => void;
    this.holdNext = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /** How many times the store was asked for something. */
  get callCount(): number {
    return this.calls.length;
  }

  async read(key: string): Promise<string | null> {
    this.begin('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.begin('write', key);
    const held = this.holdNext;
    this.holdNext = null;
    if (held) await held;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.begin('delete', key);
    this.values.delete(key);
  }

  private begin(operation: Operation, key: string): void {
    this.calls.push({ operation, key });
    if (!this.failures.has(operation)) return;
    const failure = this.failures.get(operation);
    this.failures.delete(operation);
    throw failure;
  }
}
