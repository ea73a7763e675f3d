// The texts of a push message: message keys of the text catalogue looked up in the current language.
import { SExtensions } from '../../../extensions/s';
import { _findExact } from '../../../generated/intl/messages_all';
import { Locale, resolveLocale, S } from '../../../generated/l10n';
import { errorText } from '../../../platform/crash_reporter/crash_reporter';
import { print } from '../../../platform/platform';
import { argumentText } from './push_payload';

/**
 * The text of the message key [key] in the current language, with [args] filling its placeholders.
 *
 * A push message must not vanish because of its texts (it may be an SOS): when the current catalogue lacks the
 * key, or the entry cannot be formatted with these arguments, the English text of the key is given instead, its
 * placeholders filled in order (missing arguments left empty, extra ones dropped). A key that not even the
 * English catalogue holds gives the empty text.
 */
export function pushText(key: string, args?: readonly unknown[]): string {
  const texts = args?.map(argumentText);
  let text: string;
  try {
    text = SExtensions.byKey(S.current, key, { args: texts });
  } catch (error) {
    print(`The push text ${key} cannot be formatted, showing its English text: ${errorText(error)}`);
    text = '';
  }
  if (text !== '') return text;
  try {
    return englishText(key, texts ?? []);
  } catch (error) {
    print(`The push text ${key} cannot be formatted in English either: ${errorText(error)}`);
    return '';
  }
}

function englishText(key: string, args: readonly unknown[]): string {
  if (key === '') return '';
  const entry = _findExact('en')?.lookupEntry(key);
  if (entry === undefined) return '';
  const fitted = Array.from({ length: entry.length }, (_, index) => (index < args.length ? args[index] : ''));
  return entry(...fitted);
}

/** The device's preferred locales, most preferred first, as the web view reports them. */
export function deviceLocales(
  nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator,
): Locale[] {
  if (nav === undefined) return [];
  const tags = nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
  return tags.map((tag) => Locale.fromLanguageTag(tag)).filter((locale): locale is Locale => locale !== null);
}

/**
 * Makes sure a catalogue is loaded before texts are looked up where no screen has loaded one (a message handled
 * in the background): when none is, the catalogue of the device's language is loaded, chosen as the app's root
 * chooses it.
 */
export async function loadDeviceCatalogue(preferred: () => readonly Locale[] = deviceLocales): Promise<void> {
  if (S.current !== null) return;
  await S.load(resolveLocale(preferred()));
}
