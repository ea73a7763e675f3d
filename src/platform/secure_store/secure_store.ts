/** The device's protected credential store (Keychain on iOS, Keystore-backed storage on Android). */
export interface SecureStore {
  /** The text stored under the key, `null` when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the key; removing a key that is not there is no error. */
  delete(key: string): Promise<void>;
}
