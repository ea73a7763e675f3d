/*
 * Fixes the behaviour of the message-lookup facility: how locale names are normalised and
 * resolved, how catalogues are registered and how a message is found or falls back to its default
 * text. The facility keeps its registry and default locale in module variables, so the tests would
 * influence one another without the reset before each. The real German and English catalogues
 * stand behind the lookups.
 */
import {
  canonicalizedLocale,
  currentLanguageTag,
  getCurrentLocale,
  getDefaultLocale,
  initializeInternalMessageLookup,
  lookupMessage,
  resetMessageLookupForTesting,
  setDefaultLocale,
  shortLocale,
  verifiedLocale,
} from './intl_facility';
import { messages as de } from './messages_de';
import { messages as en } from './messages_en';

// Without this, a default locale or registry left by one test would decide the results of the
// next.
beforeEach(() => resetMessageLookupForTesting());

describe('locale names', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['de_AT', 'de_AT'],
    ['pt-br', 'pt_BR'],
    ['en_us', 'en_US'],
    ['de-at', 'de_AT'],
    ['zh_Hans', 'zh_Hans'],
    ['zh-Hans', 'zh_Hans'],
    ['zh-Hans-CN', 'zh_Hans-CN'],
    ['en_001', 'en_001'],
    ['fallback', 'fallback'],
    ['abcdef', 'abcdef'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['PT_br', 'pt'],
    ['x', 'x'],
    ['', ''],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('tries the name, its canonical form, its short form and "fallback", in this order', () => {
    const tried: string[] = [];
    expect(
      verifiedLocale(
        'pt-br',
        (candidate) => {
          tried.push(candidate);
          return false;
        },
        () => null,
      ),
    ).toBeNull();
    expect(tried).toEqual(['pt-br', 'pt_BR', 'pt', 'fallback']);
    expect(verifiedLocale('pt-br', (c) => c === 'pt' || c === 'fallback', () => null)).toBe('pt');
    expect(verifiedLocale('xx', () => false, (name) => `failed ${name}`)).toBe('failed xx');
  });
});

describe('lookup', () => {
  it('answers the default text while nothing is registered, without setting a default locale', () => {
    setDefaultLocale('de');
    expect(lookupMessage('Settings', 'settings')).toBe('Settings');
    // Clears the 'de' set above; otherwise the last check could not show that the lookup leaves
    // the default unset.
    resetMessageLookupForTesting();
    lookupMessage('Settings', 'settings');
    expect(getDefaultLocale()).toBeUndefined();
  });

  it('follows the default locale through the registered names, and "en_US" when none is set', () => {
    const registry = initializeInternalMessageLookup();
    registry.addLocale('de', () => de());
    // Only German is registered, and neither en_US nor its short form en leads to it, so the
    // default text comes back.
    expect(lookupMessage('Settings', 'settings')).toBe('Settings');
    expect(getDefaultLocale()).toBe('en_US');
    registry.addLocale('en', () => en());
    // The default text differs from the catalogue's by its exclamation mark, which proves the
    // answer came from the catalogue. The name en_US reached it through its short form en.
    expect(lookupMessage('Settings!', 'settings')).toBe('Settings');
    setDefaultLocale('de-at');
    // Resolved in steps: de-at and de_AT are not registered, de is.
    expect(lookupMessage('Settings', 'settings')).toBe('Einstellungen');
    expect(lookupMessage('fallback text', 'noSuchKey')).toBe('fallback text');
    // With an empty name the default text 'settings' itself serves as the key.
    expect(lookupMessage('settings', '')).toBe('Einstellungen');
    expect(lookupMessage('Radius: 5  m.', 'radiusXm', [5])).toBe('Radius: 5  m.');
  });

  it('registers a name once, under the name and its canonical form', () => {
    const registry = initializeInternalMessageLookup();
    expect(initializeInternalMessageLookup()).toBe(registry);
    const finder = vi.fn(() => de());
    registry.addLocale('de-at', finder);
    registry.addLocale('de-at', finder);
    // The second registration stops at the name already present, before the finder is asked.
    expect(finder).toHaveBeenCalledTimes(1);
    expect(finder).toHaveBeenCalledWith('de_AT');
    expect(registry.catalogueFor('de-at')).toBe(de());
    expect(registry.catalogueFor('de_AT')).toBe(de());
    registry.addLocale('xx', () => null);
    expect(registry.localeExists('xx')).toBe(false);
  });

  it('throws when an entry is given the wrong number of arguments', () => {
    initializeInternalMessageLookup().addLocale('en', () => en());
    setDefaultLocale('en');
    // A wrong argument count is not covered by the default text; the error reaches the caller.
    expect(() => lookupMessage('', 'push_sos_body')).toThrow(/takes 1 argument/);
  });
});

describe('language tag for date formatting', () => {
  it.each([
    ['zh_Hans', 'zh-Hans'],
    ['de_AT', 'de-AT'],
    ['ja', 'ja'],
    ['en_ISO', 'en-US'],
  ])('%s formats as %s', (name, tag) => {
    setDefaultLocale(name);
    expect(currentLanguageTag()).toBe(tag);
  });

  it('is en-US before any language is set', () => {
    expect(currentLanguageTag()).toBe('en-US');
    // The call above has already stored en_US as the default, so this reads the stored value.
    expect(getCurrentLocale()).toBe('en_US');
  });
});
