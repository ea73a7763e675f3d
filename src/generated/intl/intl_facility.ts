// The message-lookup facility: the process-wide default locale name, the registry of catalogues by locale name
// (installed once, only ever added to) and the lookup of a message by key with a default text.
import type { MessageLookupByLibrary } from './message_lookup_by_library';

/** Gives the catalogue for a locale name, or `null` when there is none. */
export type LocaleFinder = (localeName: string) => MessageLookupByLibrary | null;

/** The locale name used when no default has been set. */
export const systemLocale = 'en_US';

/**
 * The canonical form of a locale name: "C" becomes "en_ISO"; a name of five characters or more whose third
 * character is "-" or "_" becomes its first two characters, "_" and the rest (upper-cased when the rest is at
 * most three characters long). Every other name is its own canonical form. So pt-br gives pt_BR and zh_Hans
 * stays zh_Hans.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

/** The first two characters of a locale name, lower-cased; a shorter name is its own short form. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * Resolves [name] against [exists]: the name itself, its canonical form, its short form and "fallback" are
 * tried in this order and the first one accepted is the result. When none is, [onFailure] gives the result.
 */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => string | null,
): string | null {
  if (exists(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The registry of catalogues by locale name. */
export class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookupByLibrary>();

  /** Whether a catalogue is registered under exactly [localeName]. */
  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  /** The catalogue registered under exactly [localeName], if any. */
  catalogueFor(localeName: string): MessageLookupByLibrary | undefined {
    return this.available.get(localeName);
  }

  /**
   * Registers [localeName]: nothing happens when it is registered already; otherwise [find] is asked for the
   * catalogue of the name's canonical form, which, when one comes back, is kept under the name and under its
   * canonical form.
   */
  addLocale(localeName: string, find: LocaleFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = find(canonical);
    if (found === null) return;
    this.available.set(localeName, found);
    this.available.set(canonical, found);
  }

  /** The catalogue that answers for [localeName]: the name, its canonical form or its short form. */
  resolve(localeName: string): MessageLookupByLibrary | undefined {
    const verified = verifiedLocale(
      localeName,
      (candidate) => this.localeExists(candidate),
      (name) => name,
    );
    return verified === null ? undefined : this.available.get(verified);
  }
}

let registry: CompositeMessageLookup | null = null;
let defaultLocale: string | undefined;

/** Whether the registry has been installed (the first successful registration does that). */
export function isRegistryInstalled(): boolean {
  return registry !== null;
}

/** Installs an empty registry unless one is installed already; it then stays for the life of the process. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  return (registry ??= new CompositeMessageLookup());
}

/** The installed registry, or `null` while none is. */
export function messageRegistry(): CompositeMessageLookup | null {
  return registry;
}

/** The default locale name, `undefined` until one is set. */
export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** The default locale name; when none is set, "en_US" becomes the default. */
export function getCurrentLocale(): string {
  return (defaultLocale ??= systemLocale);
}

/**
 * Looks the message [name] up in the catalogue of the current locale and applies it to [args]. Answers
 * [defaultText] while nothing is registered, when no registered catalogue answers for the current locale and
 * when that catalogue has no entry for the name. An empty name looks up [defaultText] itself. An entry given
 * a number of arguments other than its own throws a `MessageArityError`.
 */
export function lookupMessage(defaultText: string, name: string, args: readonly unknown[] = []): string {
  if (registry === null) return defaultText;
  const catalogue = registry.resolve(getCurrentLocale());
  if (catalogue === undefined) return defaultText;
  const messageName = name === '' ? defaultText : name;
  return catalogue.evaluateMessage(messageName, args) ?? defaultText;
}

/**
 * The BCP 47 tag of the current locale for `Intl` formatting (zh_Hans gives zh-Hans, en_US gives en-US); a
 * name that `Intl` cannot read gives "en-US".
 */
export function currentLanguageTag(): string {
  return languageTagOf(getCurrentLocale());
}

export function languageTagOf(localeName: string): string {
  const tag = localeName.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

/** Puts the facility back into its start state (no registry, no default locale). For tests only. */
export function resetMessageLookupForTesting(): void {
  registry = null;
  defaultLocale = undefined;
}
