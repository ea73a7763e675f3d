/*
 * Forwards credential reads, writes and deletes to the plugin with keys unchanged, keeping no copy
 * or state, so a plugin rejection reaches the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** The Keychain (iOS) or the Keystore-encrypted store (Android) through `@aparajita/capacitor-secure-storage`. */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    // Awaited so that the write resolves only after the plugin's call has.
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
