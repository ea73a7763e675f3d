/*
 * Checks how locale names are matched to catalogues and how the chosen catalogue ends up in the
 * message registry. Two pieces of state matter: the registry is reset before each test, while the
 * catalogues fetched once at the start stay loaded in the module under test. The name tests depend
 * on that early fetch, and the registration tests depend on starting with no registry installed.
 */
import { getDefaultLocale, isRegistryInstalled, messageRegistry, resetMessageLookupForTesting } from './intl_facility';
import {
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  initializeMessages,
} from './messages_all';
import { messages as de } from './messages_de';
import { messages as en } from './messages_en';
import { messages as fr } from './messages_fr';
import { messages as pt } from './messages_pt';
import { messages as zhHans } from './messages_zh-Hans';

beforeEach(() => resetMessageLookupForTesting());

// the catalogues other than English are fetched by their loaders; finding one by name needs it at hand
beforeAll(async () => {
  for (const load of _deferredLibraries().values()) await load();
});

const names = ['cs', 'de', 'en', 'es', 'fr', 'it', 'ja', 'pl', 'pt', 'ru', 'zh_Hans'];

describe('finding a catalogue by name', () => {
  it('has one loader per catalogue, each completing at once', async () => {
    expect([..._deferredLibraries().keys()]).toEqual(names);
    expect(_deferredLibraries()).toBe(_deferredLibraries());
    // The German file was fetched in beforeAll, so this call returns at the loader's early check
    // without importing again.
    await expect(_deferredLibraries().get('de')!()).resolves.toBeUndefined();
  });

  it.each(names)('finds %s by its exact name', (name) => {
    expect(_findExact(name)?.localeName).toBe(name);
    expect(_messagesExistFor(name)).toBe(true);
  });

  // Exact matching does not fold case, swap separators or shorten a name, so 'de_AT' misses here
  // although the resolving test below maps it to 'de'.
  it.each(['CS', 'zh-Hans', 'zh_hans', 'zh', 'de_AT', '', 'fallback'])('finds nothing for %j', (name) => {
    expect(_findExact(name)).toBeNull();
    expect(_messagesExistFor(name)).toBe(false);
  });

  it.each([
    ['de_AT', 'de'],
    ['zh-Hans', 'zh_Hans'],
    ['pt-br', 'pt'],
    ['xx', null],
  ])('resolves %s to the catalogue %s', (name, found) => {
    // A miss returns null, which the optional chain turns into undefined; the ?? makes it null
    // again so that the 'xx' row can be compared with toBe.
    expect(_findGeneratedMessagesFor(name)?.localeName ?? null).toBe(found);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['de', 'de'],
    ['de_AT', 'de'],
    ['de-at', 'de'],
    ['zh_Hans', 'zh_Hans'],
    ['zh-Hans', 'zh_Hans'],
    ['pt_BR', 'pt'],
    ['en-us', 'en'],
    ['CS', 'cs'],
  ])('registers %s as %s', async (name, registered) => {
    await expect(initializeMessages(name)).resolves.toBe(true);
    expect(messageRegistry()!.catalogueFor(registered)?.localeName).toBe(registered);
  });

  it.each(['zh', 'zh-Hans-CN', 'zh_Hant', 'iw', 'he', 'xx', 'C', 'ko_KR', ''])(
    'completes with false for %j and changes nothing',
    async (name) => {
      await expect(initializeMessages(name)).resolves.toBe(false);
      // The false result is returned before a loader runs or the registry is created, so an
      // unknown name leaves no trace.
      expect(isRegistryInstalled()).toBe(false);
      expect(getDefaultLocale()).toBeUndefined();
    },
  );

  it('keeps what it registered and only adds', async () => {
    await initializeMessages('de');
    const registry = messageRegistry();
    await expect(initializeMessages('de')).resolves.toBe(true);
    await initializeMessages('fr');
    await initializeMessages('xx');
    expect(messageRegistry()).toBe(registry);
    expect(registry!.catalogueFor('de')).toBe(de());
    expect(registry!.catalogueFor('fr')).toBe(fr());
    // English is compiled in and therefore loaded, but being loaded does not put a catalogue into
    // the registry.
    expect(registry!.catalogueFor('en')).toBeUndefined();
  });

  it('lets a later lookup under "pt_BR" find Portuguese through its short form', async () => {
    await initializeMessages('pt_BR');
    expect(messageRegistry()!.resolve('pt_BR')).toBe(pt());
    expect(messageRegistry()!.resolve('zh_Hans')).toBeUndefined();
    await initializeMessages('zh_Hans');
    expect(messageRegistry()!.resolve('zh_Hans')).toBe(zhHans());
    expect(messageRegistry()!.resolve('en')).toBeUndefined();
    expect(en().localeName).toBe('en');
  });
});
