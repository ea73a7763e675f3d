/**
 * The store's own prefix. Every key the app hands to the store is this prefix, a dot and the setting's name;
 * the store puts the prefix and a dot in front once more when it writes to the device.
 */
export const KEY_VALUE_STORE_PREFIX = 'CapacitorStorage';

/**
 * The device's key-value settings store, opened. Reads are served from an in-memory copy filled when the store
 * was opened. A write changes that copy before it returns and gives a promise of the device write, which the
 * caller may leave unawaited; device writes land in call order.
 */
export interface KeyValueStore {
  containsKey(key: string): boolean;
  /** The stored value whatever its type; `undefined` when absent. */
  get(key: string): unknown;
  /** The stored boolean, `null` when absent; throws `StoredTypeError` when the value is of another type. */
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  /** A copy of the stored list of texts. */
  getStringList(key: string): string[] | null;
  setBool(key: string, value: boolean): Promise<void>;
  /** Throws `RangeError` at once when the value is not a whole number within ±(2^53−1). */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the settings store. Callers that ask while it is being opened get the same store. */
export interface KeyValueStoreProvider {
  getInstance(): Promise<KeyValueStore>;
}

export type StoredType = 'bool' | 'int' | 'string' | 'string list';

/** A read of one type found a value of another type under the key. */
export class StoredTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: StoredType,
    readonly found: string,
  ) {
    super(`The value stored under "${key}" is ${found}, not ${expected === 'int' ? 'an' : 'a'} ${expected}`);
    this.name = 'StoredTypeError';
  }
}
