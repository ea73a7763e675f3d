import type { SecureStore } from './secure_store';

/**
 * The browser has no protected storage, so secrets live in memory for the page's lifetime only and never in
 * localStorage: after a reload the app exchanges the identity's session for a new access token.
 */
export class MemorySecureStore implements SecureStore {
  protected readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
