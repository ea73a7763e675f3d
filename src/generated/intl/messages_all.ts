// Loading of the message catalogues: which names have a catalogue, how a locale name is resolved to one of them
// and how the chosen catalogue is registered with the message-lookup facility.
import {
  initializeInternalMessageLookup,
  verifiedLocale,
} from './intl_facility';
import type { MessageLookupByLibrary } from './message_lookup_by_library';
import { messages as messagesCs } from './messages_cs';
import { messages as messagesDe } from './messages_de';
import { messages as messagesEn } from './messages_en';
import { messages as messagesEs } from './messages_es';
import { messages as messagesFr } from './messages_fr';
import { messages as messagesIt } from './messages_it';
import { messages as messagesJa } from './messages_ja';
import { messages as messagesPl } from './messages_pl';
import { messages as messagesPt } from './messages_pt';
import { messages as messagesRu } from './messages_ru';
import { messages as messagesZhHans } from './messages_zh-Hans';

type LibraryLoader = () => Promise<void>;

const loadedAtOnce: LibraryLoader = () => Promise.resolve();

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

/**
 * The catalogue names and their loaders, built on first use. The catalogues are compiled in, so every loader
 * completes at once.
 */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  return (deferredLibraries ??= new Map<string, LibraryLoader>(
    ['cs', 'de', 'en', 'es', 'fr', 'it', 'ja', 'pl', 'pt', 'ru', 'zh_Hans'].map((name) => [name, loadedAtOnce]),
  ));
}

/**
 * The catalogue named exactly [localeName] (created on its first use), or `null`. There is no case folding
 * and no separator mapping: "CS" and "zh-Hans" find nothing.
 */
export function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'cs':
      return messagesCs();
    case 'de':
      return messagesDe();
    case 'en':
      return messagesEn();
    case 'es':
      return messagesEs();
    case 'fr':
      return messagesFr();
    case 'it':
      return messagesIt();
    case 'ja':
      return messagesJa();
    case 'pl':
      return messagesPl();
    case 'pt':
      return messagesPt();
    case 'ru':
      return messagesRu();
    case 'zh_Hans':
      return messagesZhHans();
    default:
      return null;
  }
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
