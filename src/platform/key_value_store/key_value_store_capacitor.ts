/*
 * Backs the shared caching store with the Capacitor Preferences plugin. The cache provider
 * receives the backing and reaches the device through its load, write and remove calls, each of
 * which settles once the plugin call has.
 */
import { Preferences } from '@capacitor/preferences';
import { CachedKeyValueStoreProvider, type KeyValueBacking } from './cached_key_value_store';

/** `@capacitor/preferences` (its group "CapacitorStorage"): SharedPreferences on Android, UserDefaults on iOS. */
class PreferencesBacking implements KeyValueBacking {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    // Keys are read one after another, so loading takes one plugin call per key plus the listing.
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key without a value by the time it is read is left out instead of being stored as null.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, text: string): Promise<void> {
    await Preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export function capacitorKeyValueStore(): CachedKeyValueStoreProvider {
  return new CachedKeyValueStoreProvider(new PreferencesBacking());
}
