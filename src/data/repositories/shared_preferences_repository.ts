import { LoginResponse } from '../models/user/login/login_response';
import { errorText, stackOf } from '../../platform/crash_reporter/crash_reporter';
import {
  KEY_VALUE_STORE_PREFIX,
  StoredTypeError,
  type KeyValueStore,
  type KeyValueStoreProvider,
} from '../../platform/key_value_store/key_value_store';
import { platform, print } from '../../platform/platform';
import type { SecureStore } from '../../platform/secure_store/secure_store';

/** The name of the stored login in the protected credential store. */
const secureAuthTokenName = 'auth_token';

/**
 * The app's settings on the device: first start, age, the stored login answer, the three map and location
 * switches and the received notifications. Only statics: the opened store and the login answer read or written
 * last are shared by the whole app.
 *
 * Reads come from the store's in-memory copy; writes change it at once and are not awaited on the device. The
 * login answer (with the access token) lives in the protected credential store only; a login that an older
 * version left in the settings store is moved there on the first read.
 *
 * The state belongs to the installed platform services: when another set is installed (tests do so before each
 * case) the store is opened afresh and the kept login answer is forgotten.
 */
export class SharedPreferencesRepository {
  static readonly firstTimeKey = `${KEY_VALUE_STORE_PREFIX}.first_time`;
  static readonly howOldKey = `${KEY_VALUE_STORE_PREFIX}.how_old`;
  static readonly authTokenKey = `${KEY_VALUE_STORE_PREFIX}.auth_token`;
  static readonly showLocationKey = `${KEY_VALUE_STORE_PREFIX}.showLocation`;
  static readonly showPlacesOnMapKey = `${KEY_VALUE_STORE_PREFIX}.showPlacesOnMap`;
  static readonly showAccuracyOnMapKey = `${KEY_VALUE_STORE_PREFIX}.AccuracyOnMap`;
  static readonly notificationArrayKey = `${KEY_VALUE_STORE_PREFIX}.notificationArray`;

  /** The opened settings store; `null` until the first operation has opened it. */
  static prefs: KeyValueStore | null = null;
  private static _prefsSource: KeyValueStoreProvider | null = null;

  private static _loginResponse: LoginResponse | null = null;
  private static _loginSource: SecureStore | null = null;
  // The login operations run one after the other, so that a take-over of an old entry that is still writing
  // cannot put an older login back over a newer one.
  private static _loginQueue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static async isFirstTime(): Promise<boolean> {
    const prefs = await this._getPreference();
    return prefs.getBool(this.firstTimeKey) ?? true;
  }

  /** Marks the first start as done; the app never stores true. */
  static async setIsFirstTime(): Promise<void> {
    const prefs = await this._getPreference();
    this._startWrite(this.firstTimeKey, prefs.setBool(this.firstTimeKey, false));
  }

  /** The stored age in whole years; `null` when absent or not stored as a whole number. */
  static async getHowOld(): Promise<number | null> {
    const prefs = await this._getPreference();
    try {
      return prefs.getInt(this.howOldKey);
    } catch (error) {
      if (error instanceof StoredTypeError) return null;
      throw error;
    }
  }

  /** Stores the age, or removes it when given `null`. */
  static async setHowOld(age: number | null): Promise<void> {
    const prefs = await this._getPreference();
    if (age === null) this._startWrite(this.howOldKey, prefs.remove(this.howOldKey));
    else this._startWrite(this.howOldKey, prefs.setInt(this.howOldKey, age));
  }

  static async isShowLocation(): Promise<boolean> {
    return this._getSwitch(this.showLocationKey);
  }

  static async setIsShowLocation(value: boolean): Promise<void> {
    return this._setSwitch(this.showLocationKey, value);
  }

  static async isShowPlacesOnMap(): Promise<boolean> {
    return this._getSwitch(this.showPlacesOnMapKey);
  }

  static async setIsShowPlacesOnMap(value: boolean): Promise<void> {
    return this._setSwitch(this.showPlacesOnMapKey, value);
  }

  static async isShowAccuracyOnMap(): Promise<boolean> {
    return this._getSwitch(this.showAccuracyOnMapKey);
  }

  static async setIsShowAccuracyOnMap(value: boolean): Promise<void> {
    return this._setSwitch(this.showAccuracyOnMapKey, value);
  }

  /** The received notifications' display texts in the order stored; a new empty list when none are stored. */
  static async getNotificationsListMap(): Promise<string[]> {
    const prefs = await this._getPreference();
    return prefs.getStringList(this.notificationArrayKey) ?? [];
  }

  /** Removes the received notifications' texts (at log-out: the next account sees none of them). */
  static async removeNotificationsList(): Promise<void> {
    const prefs = await this._getPreference();
    this._startWrite(this.notificationArrayKey, prefs.remove(this.notificationArrayKey));
  }

  /** The stored login answer; `null` when none is stored or the stored text cannot be read. */
  static getAuthToken(): Promise<LoginResponse | null> {
    return this._inLoginQueue(() => this._readAuthToken());
  }

  /** Stores the login answer in the protected store, or removes it everywhere when given `null`. */
  static setAuthToken(login: LoginResponse | null): Promise<void> {
    return this._inLoginQueue(() => (login === null ? this._removeAuthToken() : this._writeAuthToken(login)));
  }

  private static async _readAuthToken(): Promise<LoginResponse | null> {
    const prefs = await this._getPreference();
    const secure = platform.secureStore;
    if (this._loginResponse !== null && this._loginSource === secure) return this._loginResponse;

    let text = await secure.read(secureAuthTokenName);
    const fromSettings = text === null;
    if (fromSettings) text = this._storedLoginText(prefs);

    const login = text ? this._parseLogin(text) : null;
    this._keepLogin(login, secure);
    if (login === null || !fromSettings) return login;

    // Take the older entry over; it is removed only once the protected copy is safely written.
    try {
      await secure.write(secureAuthTokenName, text!);
      this._startWrite(this.authTokenKey, prefs.remove(this.authTokenKey));
    } catch (error) {
      print(`Could not move the stored login to the protected store: ${errorText(error)}`);
    }
    return login;
  }

  private static async _writeAuthToken(login: LoginResponse): Promise<void> {
    const prefs = await this._getPreference();
    const secure = platform.secureStore;
    // A failed protected write fails the call and leaves every entry and the kept answer as they were.
    await secure.write(secureAuthTokenName, login.toJson());
    if (prefs.containsKey(this.authTokenKey))
      this._startWrite(this.authTokenKey, prefs.remove(this.authTokenKey));
    this._keepLogin(login, secure);
  }

  private static async _removeAuthToken(): Promise<void> {
    const prefs = await this._getPreference();
    const secure = platform.secureStore;
    // Forget the login at once, even if the protected store then fails to delete it.
    this._keepLogin(null, secure);
    if (prefs.containsKey(this.authTokenKey))
      this._startWrite(this.authTokenKey, prefs.remove(this.authTokenKey));
    await secure.delete(secureAuthTokenName);
  }

  private static _storedLoginText(prefs: KeyValueStore): string | null {
    const value = prefs.get(this.authTokenKey);
    return typeof value === 'string' ? value : null;
  }

  private static _parseLogin(text: string): LoginResponse | null {
    try {
      return LoginResponse.fromJson(text);
    } catch {
      return null;
    }
  }

  private static _keepLogin(login: LoginResponse | null, source: SecureStore): void {
    this._loginResponse = login;
    this._loginSource = source;
  }

  private static _inLoginQueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._loginQueue.then(operation);
    this._loginQueue = run.catch(() => undefined);
    return run;
  }

  private static async _getSwitch(key: string): Promise<boolean> {
    const prefs = await this._getPreference();
    return prefs.getBool(key) ?? true;
  }

  private static async _setSwitch(key: string, value: boolean): Promise<void> {
    const prefs = await this._getPreference();
    this._startWrite(key, prefs.setBool(key, value));
  }

  /** The opened settings store; opens it on first use. A failed opening is not kept, so the next call retries. */
  private static async _getPreference(): Promise<KeyValueStore> {
    const provider = platform.keyValueStore;
    if (this.prefs !== null && this._prefsSource === provider) return this.prefs;
    const prefs = await provider.getInstance();
    if (platform.keyValueStore === provider) {
      this.prefs = prefs;
      this._prefsSource = provider;
    }
    return prefs;
  }

  // Device writes are not awaited; a failed one is printed and recorded instead of being lost silently.
  private static _startWrite(key: string, write: Promise<void>): void {
    write.catch((error: unknown) => {
      print(`Could not save the setting ${key}: ${errorText(error)}`);
      platform.crashReporter.recordError(error, stackOf(error)).catch(() => undefined);
    });
  }
}
