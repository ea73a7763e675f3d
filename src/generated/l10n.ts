// The app's text catalogue `S`: one getter per fixed text and one method per text with a number, each answering
// in the process-wide current language (English when that language has no catalogue or lacks the key), the
// localization delegate that loads it, and the role names of a circle.
import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  canonicalizedLocale,
  lookupMessage,
  resetMessageLookupForTesting,
  setDefaultLocale,
} from './intl/intl_facility';
import { initializeMessages } from './intl/messages_all';

export { currentLanguageTag } from './intl/intl_facility';

// Language codes and region codes that were replaced; a locale always reports the current ones.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedRegionCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A locale as the UI layer hands it over: a language code, an optional script code and an optional country code. */
export class Locale {
  private readonly _languageCode: string;
  private readonly _countryCode: string | undefined;
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this._languageCode = languageCode;
    this._countryCode = countryCode;
    this.scriptCode = scriptCode;
  }

  static fromSubtags(subtags: { languageCode?: string; scriptCode?: string; countryCode?: string }): Locale {
    return new Locale(subtags.languageCode ?? 'und', subtags.countryCode, subtags.scriptCode);
  }

  /** Reads a BCP 47 tag such as "zh-Hant-TW" or "pt-BR"; `null` for a tag that is not well formed. */
  static fromLanguageTag(tag: string): Locale | null {
    try {
      const parsed = new Intl.Locale(tag);
      return new Locale(parsed.language, parsed.region, parsed.script);
    } catch {
      return null;
    }
  }

  /** The language code, a replaced code given as its current one ("iw" as "he"). */
  get languageCode(): string {
    return deprecatedLanguageCodes[this._languageCode] ?? this._languageCode;
  }

  /** The country code, a replaced code given as its current one ("DD" as "DE"); may be absent or empty. */
  get countryCode(): string | undefined {
    if (this._countryCode === undefined) return undefined;
    return deprecatedRegionCodes[this._countryCode] ?? this._countryCode;
  }

  /** The text form: language, then "_" and the script, then "_" and the country, each when present and non-empty. */
  toString(): string {
    return this.joined('_');
  }

  /** The BCP 47 form, with "-" between the parts. */
  toLanguageTag(): string {
    return this.joined('-');
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      (this.scriptCode ?? '') === (other.scriptCode ?? '') &&
      (this.countryCode ?? '') === (other.countryCode ?? '')
    );
  }

  private joined(separator: string): string {
    let text = this.languageCode;
    if (this.scriptCode) text += separator + this.scriptCode;
    const country = this.countryCode;
    if (country) text += separator + country;
    return text;
  }
}

/** The locales the app has texts for, English first (the choice when no preferred language matches). */
export const supportedLocales: readonly Locale[] = [
  new Locale('en'),
  new Locale('cs'),
  new Locale('de'),
  new Locale('es'),
  new Locale('fr'),
  new Locale('it'),
  new Locale('ja'),
  new Locale('pl'),
  new Locale('pt'),
  new Locale('ru'),
  Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }),
];

/**
 * Picks the supported locale that best matches the device's preferred locales, in preference order: an exact
 * match, then one with the same language and script, then the same language and country, then the same
 * language; a locale that matches only by country counts when no language matches at all. With no match, or
 * no preferred locale, the first supported locale is the answer.
 */
export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const first = supported[0];
  if (preferred.length === 0) return first;
  const find = (test: (candidate: Locale) => boolean) => supported.find(test);
  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (let index = 0; index < preferred.length; index++) {
    const wanted = preferred[index];
    const exact = find((c) => c.equals(wanted));
    if (exact) return exact;
    if (wanted.scriptCode) {
      const byScript = find(
        (c) => c.languageCode === wanted.languageCode && c.scriptCode === wanted.scriptCode,
      );
      if (byScript) return byScript;
    }
    if (wanted.countryCode) {
      const byCountry = find(
        (c) => c.languageCode === wanted.languageCode && c.countryCode === wanted.countryCode,
      );
      if (byCountry) return byCountry;
    }
    if (languageMatch) return languageMatch;
    const byLanguage = find((c) => c.languageCode === wanted.languageCode);
    if (byLanguage) {
      // A later preferred locale of the same language may still match more closely.
      const next = preferred[index + 1];
      if (next === undefined || next.languageCode !== wanted.languageCode) return byLanguage;
      languageMatch = byLanguage;
    }
    if (countryMatch === undefined && wanted.countryCode) {
      countryMatch = find((c) => c.countryCode === wanted.countryCode);
    }
  }
  return languageMatch ?? countryMatch ?? first;
}

let current: S | null = null;

/** The text catalogue. Instances hold no state: every one answers in the current language. */
export class S {
  /** The instance made by the most recent completed `load`; `null` until the first load completes. */
  static get current(): S | null {
    return current;
  }

  /**
   * Registers the catalogue of [locale] and makes its language current. The language code alone names it
   * when the country code is present but empty; otherwise its text form does ("zh_Hans", "en"). A locale
   * without a catalogue still becomes current, and every text then answers in English.
   */
  static async load(locale: Locale): Promise<S> {
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    current = instance;
    return instance;
  }

  /** The instance that the given localization scope holds (see `LocalizationsScope`), or `null` without one. */
  static of(scope: S | null | undefined): S | null {
    return scope ?? null;
  }

  radiusXm(radius: number): string {
    return lookupMessage('Radius: ' + String(radius) + '  m.', 'radiusXm', [radius]);
  }

  accuracyM(accuracy: number): string {
    return lookupMessage('Accuracy ' + String(accuracy) + ' m.', 'accuracyM', [accuracy]);
  }

  metres(distance: unknown): string {
    return lookupMessage(String(distance) + ' m.', 'metres', [distance]);
  }

  get CREATECIRCLE(): string {
    return lookupMessage('CREATE CIRCLE', 'CREATECIRCLE');
  }

  get JOINCIRCLE(): string {
    return lookupMessage('JOIN CIRCLE', 'JOINCIRCLE');
  }

  get NO(): string {
    return lookupMessage('NO', 'NO');
  }

  get YES(): string {
    return lookupMessage('YES', 'YES');
  }

  get accept(): string {
    return lookupMessage('ACCEPT', 'accept');
  }

  get acceptTheInvitationToTheCircle(): string {
    return lookupMessage('Accept the invitation to the circle', 'acceptTheInvitationToTheCircle');
  }

  get addNewPlaceByPressing(): string {
    return lookupMessage('Add new place by pressing +', 'addNewPlaceByPressing');
  }

  get addPlace(): string {
    return lookupMessage('Add place', 'addPlace');
  }

  get addUser(): string {
    return lookupMessage('Add user', 'addUser');
  }

  get addUserToYourCircle(): string {
    return lookupMessage('Add User to your Circle', 'addUserToYourCircle');
  }

  get age(): string {
    return lookupMessage('age', 'age');
  }

  get alarmSignal(): string {
    return lookupMessage('Alarm Signal', 'alarmSignal');
  }

  get areYouSure(): string {
    return lookupMessage('Are you sure?', 'areYouSure');
  }

  get askForInvitation(): string {
    return lookupMessage('Ask your circle administrator to send you an invitation code', 'askForInvitation');
  }

  get backgroudPermisions(): string {
    return lookupMessage('Background permissions', 'backgroudPermisions');
  }

  get battery(): string {
    return lookupMessage('Battery', 'battery');
  }

  get batteryHistory(): string {
    return lookupMessage('Battery history', 'batteryHistory');
  }

  get byContinuingYouConfirmThatYouAreOfLegalAge(): string {
    return lookupMessage(
      'By continuing, you confirm that you are of legal age, have read and agree to',
      'byContinuingYouConfirmThatYouAreOfLegalAge',
    );
  }

  get cancel(): string {
    return lookupMessage('CANCEL', 'cancel');
  }

  get child(): string {
    return lookupMessage('Child', 'child');
  }

  get chooseAvatar(): string {
    return lookupMessage('Choose avatar', 'chooseAvatar');
  }

  get chooseAvatarDescription(): string {
    return lookupMessage('Select or upload an avatar and enter your name', 'chooseAvatarDescription');
  }

  get chooseColor(): string {
    return lookupMessage('Choose color', 'chooseColor');
  }

  get circleName(): string {
    return lookupMessage('Circle name', 'circleName');
  }

  get circleSettings(): string {
    return lookupMessage('Circle settings', 'circleSettings');
  }

  get close(): string {
    return lookupMessage('CLOSE', 'close');
  }

  get codeValidTill(): string {
    return lookupMessage('This code valid till', 'codeValidTill');
  }

  get confirm(): string {
    return lookupMessage('CONFIRM', 'confirm');
  }

  get createCircle(): string {
    return lookupMessage('Create circle', 'createCircle');
  }

  get dangerous(): string {
    return lookupMessage('Dangerous', 'dangerous');
  }

  get deleteCircle(): string {
    return lookupMessage('Delete circle', 'deleteCircle');
  }

  get deleteFromCircle(): string {
    return lookupMessage('Delete from circle', 'deleteFromCircle');
  }

  get deletePlace(): string {
    return lookupMessage('Delete place', 'deletePlace');
  }

  get diagnostics(): string {
    return lookupMessage('Diagnostics', 'diagnostics');
  }

  get editCircle(): string {
    return lookupMessage('Edit circle', 'editCircle');
  }

  get editPlace(): string {
    return lookupMessage('Edit place', 'editPlace');
  }

  get enterInvitationCode(): string {
    return lookupMessage('Enter invitation code', 'enterInvitationCode');
  }

  get enterName(): string {
    return lookupMessage('Enter name', 'enterName');
  }

  get enterThisCode(): string {
    return lookupMessage("Enter this code on the invitee's phone", 'enterThisCode');
  }

  get enterYourName(): string {
    return lookupMessage('Enter your name', 'enterYourName');
  }

  get exitFromCircle(): string {
    return lookupMessage('Exit from Circle', 'exitFromCircle');
  }

  get hideMyLocationFromOthers(): string {
    return lookupMessage('Hide my location from others', 'hideMyLocationFromOthers');
  }

  get howOldAreYou(): string {
    return lookupMessage('How old are you?', 'howOldAreYou');
  }

  get internet(): string {
    return lookupMessage('Internet', 'internet');
  }

  get joinToCircle(): string {
    return lookupMessage('Join to Circle', 'joinToCircle');
  }

  get location(): string {
    return lookupMessage('Location', 'location');
  }

  get logOut(): string {
    return lookupMessage('Log Out', 'logOut');
  }

  get loginWith(): string {
    return lookupMessage('Sign Up with:', 'loginWith');
  }

  get movementHistory(): string {
    return lookupMessage('Movement history', 'movementHistory');
  }

  get movements(): string {
    return lookupMessage('Movements', 'movements');
  }

  get myFamily(): string {
    return lookupMessage('My Family', 'myFamily');
  }

  get noData(): string {
    return lookupMessage('no data', 'noData');
  }

  get notifications(): string {
    return lookupMessage('Notifications', 'notifications');
  }

  get owner(): string {
    return lookupMessage('Owner', 'owner');
  }

  get parent(): string {
    return lookupMessage('Parent', 'parent');
  }

  get placeName(): string {
    return lookupMessage('Place name', 'placeName');
  }

  get places(): string {
    return lookupMessage('Places', 'places');
  }

  get pleaseWait(): string {
    return lookupMessage('Please wait...', 'pleaseWait');
  }

  get privacyPolicy(): string {
    return lookupMessage('Privacy Policy', 'privacyPolicy');
  }

  get profile(): string {
    return lookupMessage('Profile', 'profile');
  }

  get save(): string {
    return lookupMessage('Save', 'save');
  }

  get sendSos(): string {
    return lookupMessage('Send SOS', 'sendSos');
  }

  get settings(): string {
    return lookupMessage('Settings', 'settings');
  }

  get showAccuracyCircle(): string {
    return lookupMessage('Show accuracy of the circle', 'showAccuracyCircle');
  }

  get showPlacesOnMap(): string {
    return lookupMessage('Show places on map', 'showPlacesOnMap');
  }

  get skip(): string {
    return lookupMessage(' SKIP', 'skip');
  }

  get sos(): string {
    return lookupMessage('SOS', 'sos');
  }

  get sosdescription(): string {
    return lookupMessage(
      'Press the red button to send an SOS to all phones in your circles',
      'sosdescription',
    );
  }

  get techSupport(): string {
    return lookupMessage('Tech Support', 'techSupport');
  }

  get vellomiServer(): string {
    return lookupMessage('Vellomi server', 'vellomiServer');
  }

  get youCantDeleteLastCircle(): string {
    return lookupMessage("You can't delete last circle", 'youCantDeleteLastCircle');
  }

  get youWithParentes(): string {
    return lookupMessage('(You)', 'youWithParentes');
  }
}

/** Loads `S` for the UI layer: it is asked whether it supports a locale and then to load it. */
export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate();

  /** Whether one of the supported locales has the language of [locale]; script and country play no part. */
  isSupported(locale: Locale | null | undefined): boolean {
    return AppLocalizationDelegate._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** Texts are reloaded only when the locale changes, never because the delegate did. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  static _isSupported(locale: Locale | null | undefined): boolean {
    if (locale === null || locale === undefined) return false;
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}

/** The name of a circle role (1 owner, 2 parent, 3 child) in the current language; "Unknown" for any other. */
export function roleToString(role: number | null | undefined): string {
  // The push handler may ask before the first load completes; every instance answers the same texts.
  const texts = S.current ?? new S();
  switch (role) {
    case 1:
      return texts.owner;
    case 2:
      return texts.parent;
    case 3:
      return texts.child;
    default:
      return 'Unknown';
  }
}

/** The localization scope of the screen tree: the `S` that the delegate loaded for the app's locale. */
export const LocalizationsContext = createContext<S | null>(null);

/**
 * Loads the texts for [locale] through the delegate and hands the loaded `S` to the subtree. Nothing is shown
 * until the first load completes; on a change of locale the previous texts stay until the new ones are loaded.
 * A locale the delegate does not support loads nothing and leaves the scope empty.
 */
export function LocalizationsScope({ locale, children }: { locale: Locale; children?: ReactNode }) {
  // A new object for the same locale is no change of locale and loads nothing.
  const [requested, setRequested] = useState(locale);
  if (!requested.equals(locale)) setRequested(locale);
  const supported = AppLocalizationDelegate.instance.isSupported(requested);
  const [loaded, setLoaded] = useState<S | null>(null);
  useEffect(() => {
    if (!supported) return;
    let active = true;
    void AppLocalizationDelegate.instance.load(requested).then((s) => {
      if (active) setLoaded(s);
    });
    return () => {
      active = false;
    };
  }, [requested, supported]);
  if (supported && loaded === null) return null;
  return createElement(LocalizationsContext.Provider, { value: supported ? loaded : null }, children);
}

/** The texts for a component: the scope's `S`, or (outside any scope) an instance answering the current language. */
export function useS(): S {
  return S.of(useContext(LocalizationsContext)) ?? S.current ?? new S();
}

/** Forgets the loaded language and every registered catalogue. For tests only. */
export function resetLocalizationsForTesting(): void {
  current = null;
  resetMessageLookupForTesting();
}
