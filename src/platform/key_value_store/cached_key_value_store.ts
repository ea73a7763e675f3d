import {
  StoredTypeError,
  type KeyValueStore,
  type KeyValueStoreProvider,
  type StoredType,
} from './key_value_store';

/** Where a store's entries live on the device: encoded texts under the app's keys. */
export interface KeyValueBacking {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Values are kept on the device as JSON texts; a text that is not JSON (written by other code) reads as a text. */
export function encodeValue(value: unknown): string {
  return JSON.stringify(value);
}

export function decodeValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function describe(value: unknown): string {
  if (typeof value === 'boolean') return 'a bool';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'an int' : 'a double';
  if (typeof value === 'string') return 'a string';
  if (Array.isArray(value)) return value.every((v) => typeof v === 'string') ? 'a string list' : 'a list';
  return value === null ? 'null' : 'a map';
}

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** A store over any backing: the in-memory copy, typed reads and write-through in call order. */
export class CachedKeyValueStore implements KeyValueStore {
  private readonly values: Map<string, unknown>;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly backing: KeyValueBacking,
    entries: Map<string, string>,
  ) {
    this.values = new Map([...entries].map(([key, text]) => [key, decodeValue(text)]));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): unknown {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | null {
    return this.read(key, 'int', (v): v is number => Number.isSafeInteger(v));
  }

  getString(key: string): string | null {
    return this.read(key, 'string', (v): v is string => typeof v === 'string');
  }

  getStringList(key: string): string[] | null {
    const list = this.read(key, 'string list', isStringList);
    return list && [...list];
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean')
      throw new TypeError(`Setting "${key}" takes a bool, not ${describe(value)}`);
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`Setting "${key}" takes a whole number, not ${value}`);
    return this.put(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string')
      throw new TypeError(`Setting "${key}" takes a string, not ${describe(value)}`);
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!isStringList(value)) throw new TypeError(`Setting "${key}" takes a list of strings`);
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backing.remove(key));
  }

  private read<T>(key: string, expected: StoredType, test: (value: unknown) => value is T): T | null {
    if (!this.values.has(key)) return null;
    const value = this.values.get(key);
    if (!test(value)) throw new StoredTypeError(key, expected, describe(value));
    return value;
  }

  private put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    const text = encodeValue(value);
    return this.enqueue(() => this.backing.write(key, text));
  }

  // One device write after the other, so that the last call wins on the device as it does in memory.
  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.tail.then(write);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** Opens the store once; an opening that failed is forgotten, so a later call asks the device again. */
export class CachedKeyValueStoreProvider implements KeyValueStoreProvider {
  private opening: Promise<KeyValueStore> | null = null;

  constructor(private readonly backing: KeyValueBacking) {}

  getInstance(): Promise<KeyValueStore> {
    if (this.opening) return this.opening;
    const opening = this.backing.loadAll().then((entries) => new CachedKeyValueStore(this.backing, entries));
    this.opening = opening;
    opening.catch(() => {
      if (this.opening === opening) this.opening = null;
    });
    return opening;
  }
}
