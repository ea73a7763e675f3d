// Loading of the message catalogues: which names have a catalogue, how a locale name is resolved to one of them
// and how the chosen catalogue is registered with the message-lookup facility.
import {
  initializeInternalMessageLookup,
  verifiedLocale,
} from './intl_facility';
import type { MessageLookupByLibrary } from './message_lookup_by_library';
import { messages as messagesEn } from './messages_en';

type Catalogue = () => MessageLookupByLibrary;

type LibraryLoader = () => Promise<void>;

/**
 * The catalogues other than English, each in a file of its own that is fetched only when its language is loaded.
 * English is compiled into the app: it is the language most devices ask for and every text's default.
 */
const importers: Readonly<Record<string, () => Promise<{ messages: Catalogue }>>> = {
  cs: () => import('./messages_cs'),
  de: () => import('./messages_de'),
  es: () => import('./messages_es'),
  fr: () => import('./messages_fr'),
  it: () => import('./messages_it'),
  ja: () => import('./messages_ja'),
  pl: () => import('./messages_pl'),
  pt: () => import('./messages_pt'),
  ru: () => import('./messages_ru'),
  zh_Hans: () => import('./messages_zh-Hans'),
};

const catalogueNames = ['cs', 'de', 'en', 'es', 'fr', 'it', 'ja', 'pl', 'pt', 'ru', 'zh_Hans'] as const;

/** The catalogues at hand, by name: English, and every other once its loader has finished. */
const loadedCatalogues = new Map<string, Catalogue>([['en', messagesEn]]);

function loaderOf(name: string): LibraryLoader {
  return async () => {
    if (loadedCatalogues.has(name)) return;
    const { messages } = await importers[name]();
    loadedCatalogues.set(name, messages);
  };
}

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

/**
 * The catalogue names and their loaders, built on first use. A loader fetches its catalogue's file the first time
 * and completes at once afterwards (English is always at hand).
 */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  return (deferredLibraries ??= new Map<string, LibraryLoader>(catalogueNames.map((name) => [name, loaderOf(name)])));
}

/**
 * The catalogue named exactly [localeName] (created on its first use), or `null`; a catalogue whose loader has not
 * run yet is not at hand. There is no case folding and no separator mapping: "CS" and "zh-Hans" find nothing.
 */
export function _findExact(localeName: string): MessageLookupByLibrary | null {
  if (!(catalogueNames as readonly string[]).includes(localeName)) return null;
  return loadedCatalogues.get(localeName)?.() ?? null;
}

/** Whether [localeName] names a catalogue exactly; any failure counts as no. */
export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

/** The catalogue for [localeName] after resolving it (the name, its canonical form, its short form), or `null`. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor, () => null);
  if (actualLocale === null) return null;
  return _findExact(actualLocale);
}

/**
 * Registers the catalogue of [localeName] with the message-lookup facility. Completes with true when the name
 * resolves to one of the catalogues (registering it once), with false, changing nothing, when it does not.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const availableLocale = verifiedLocale(localeName, (name) => libraries.has(name), () => null);
  if (availableLocale === null) return false;
  const load = libraries.get(availableLocale)!;
  await load();
  initializeInternalMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
