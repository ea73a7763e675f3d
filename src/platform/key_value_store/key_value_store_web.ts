/*
 * Backs the shared caching store with a browser Storage object. Keys carry a prefix on the device
 * and lose it on loading, so the cache sees plain keys while other entries of the same origin stay
 * out of it.
 */
import { CachedKeyValueStoreProvider, type KeyValueBacking } from './cached_key_value_store';
import { KEY_VALUE_STORE_PREFIX } from './key_value_store';

const DEVICE_PREFIX = `${KEY_VALUE_STORE_PREFIX}.`;

/** The browser's localStorage, laid out as `@capacitor/preferences` lays it out on the web. Never for secrets. */
class LocalStorageBacking implements KeyValueBacking {
  constructor(private readonly storage: Storage) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const deviceKey = this.storage.key(i);
      // The prefix includes the dot, so a key that merely begins with the same word is skipped.
      if (deviceKey === null || !deviceKey.startsWith(DEVICE_PREFIX)) continue;
      const text = this.storage.getItem(deviceKey);
      if (text !== null) entries.set(deviceKey.slice(DEVICE_PREFIX.length), text);
    }
    return entries;
  }

  async write(key: string, text: string): Promise<void> {
    this.storage.setItem(DEVICE_PREFIX + key, text);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(DEVICE_PREFIX + key);
  }
}

/**
 * The default is evaluated at the call, so passing a storage avoids touching window.localStorage.
 */
export function webKeyValueStore(storage: Storage = window.localStorage): CachedKeyValueStoreProvider {
  return new CachedKeyValueStoreProvider(new LocalStorageBacking(storage));
}
