/*
 * Checks the localization layer from the outside: the English getters, loading and switching
 * languages, role names, the delegate, locale parsing and matching, and the React scope. The
 * current language, `S.current` and the registered catalogues are shared by the whole module, so
 * each test starts from a reset and then performs its own loads. Expected texts are either written
 * out or read from the catalogue itself, which lets one table cover many locales.
 */
import { act, render, screen } from '@testing-library/react';
import { _findExact } from './intl/messages_all';
import { messages as ja } from './intl/messages_ja';
import {
  AppLocalizationDelegate,
  Locale,
  LocalizationsScope,
  S,
  resetLocalizationsForTesting,
  resolveLocale,
  roleToString,
  supportedLocales,
  useS,
  currentLanguageTag,
} from './l10n';

// Without this reset a language loaded by one test would leak into the next, and the checks that
// expect `S.current` to be null or English to show before any load would depend on test order.
beforeEach(() => resetLocalizationsForTesting());

/**
 * Built from named subtags because the constructor takes the country before the script, so a
 * positional `Hans` could easily land in the wrong place.
 */
const zhHans = Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' });

// Every getter with its English text.
const englishGetters: [string, string][] = [
  ['CREATECIRCLE', 'CREATE CIRCLE'],
  ['JOINCIRCLE', 'JOIN CIRCLE'],
  ['NO', 'NO'],
  ['YES', 'YES'],
  ['accept', 'ACCEPT'],
  ['acceptTheInvitationToTheCircle', 'Accept the invitation to the circle'],
  ['addNewPlaceByPressing', 'Add new place by pressing +'],
  ['addPlace', 'Add place'],
  ['addUser', 'Add user'],
  ['addUserToYourCircle', 'Add User to your Circle'],
  ['age', 'age'],
  ['alarmSignal', 'Alarm Signal'],
  ['areYouSure', 'Are you sure?'],
  ['askForInvitation', 'Ask your circle administrator to send you an invitation code'],
  ['backgroudPermisions', 'Background permissions'],
  ['battery', 'Battery'],
  ['batteryHistory', 'Battery history'],
  [
    'byContinuingYouConfirmThatYouAreOfLegalAge',
    'By continuing, you confirm that you are of legal age, have read and agree to',
  ],
  ['cancel', 'CANCEL'],
  ['child', 'Child'],
  ['chooseAvatar', 'Choose avatar'],
  ['chooseAvatarDescription', 'Select or upload an avatar and enter your name'],
  ['chooseColor', 'Choose color'],
  ['circleName', 'Circle name'],
  ['circleSettings', 'Circle settings'],
  ['close', 'CLOSE'],
  ['codeValidTill', 'This code valid till'],
  ['confirm', 'CONFIRM'],
  ['createCircle', 'Create circle'],
  ['dangerous', 'Dangerous'],
  ['deleteCircle', 'Delete circle'],
  ['deleteFromCircle', 'Delete from circle'],
  ['deletePlace', 'Delete place'],
  ['diagnostics', 'Diagnostics'],
  ['editCircle', 'Edit circle'],
  ['editPlace', 'Edit place'],
  ['enterInvitationCode', 'Enter invitation code'],
  ['enterName', 'Enter name'],
  ['enterThisCode', "Enter this code on the invitee's phone"],
  ['enterYourName', 'Enter your name'],
  ['exitFromCircle', 'Exit from Circle'],
  ['hideMyLocationFromOthers', 'Hide my location from others'],
  ['howOldAreYou', 'How old are you?'],
  ['internet', 'Internet'],
  ['joinToCircle', 'Join to Circle'],
  ['location', 'Location'],
  ['logOut', 'Log Out'],
  ['loginWith', 'Sign Up with:'],
  ['movementHistory', 'Movement history'],
  ['movements', 'Movements'],
  ['myFamily', 'My Family'],
  ['noData', 'no data'],
  ['notifications', 'Notifications'],
  ['owner', 'Owner'],
  ['parent', 'Parent'],
  ['placeName', 'Place name'],
  ['places', 'Places'],
  ['pleaseWait', 'Please wait...'],
  ['privacyPolicy', 'Privacy Policy'],
  ['profile', 'Profile'],
  ['save', 'Save'],
  ['sendSos', 'Send SOS'],
  ['settings', 'Settings'],
  ['showAccuracyCircle', 'Show accuracy of the circle'],
  ['showPlacesOnMap', 'Show places on map'],
  ['skip', ' SKIP'],
  ['sos', 'SOS'],
  ['sosdescription', 'Press the red button to send an SOS to all phones in your circles'],
  ['techSupport', 'Tech Support'],
  ['vellomiServer', 'Vellomi server'],
  ['youCantDeleteLastCircle', "You can't delete last circle"],
  ['youWithParentes', '(You)'],
];

/**
 * Reads a getter by its name as a string, which the type of `S` does not allow directly. A
 * misspelled name yields undefined and so fails the comparison.
 */
function getter(s: S, name: string): string {
  return (s as unknown as Record<string, string>)[name];
}

describe('S in English', () => {
  // Each row is checked twice because the text comes by two routes: first the default written in
  // the getter, then the lookup after English has been loaded. Both must agree.
  it.each(englishGetters)('%s is %j before any load and with English loaded', async (name, text) => {
    expect(getter(new S(), name)).toBe(text);
    await S.load(new Locale('en'));
    expect(getter(S.current!, name)).toBe(text);
  });

  it('has exactly these getters', () => {
    // Getters are accessors on the prototype. The filter drops the constructor and the methods
    // that take a value, and static members such as `current` are not on the prototype at all.
    const own = Object.getOwnPropertyNames(S.prototype).filter(
      (name) => Object.getOwnPropertyDescriptor(S.prototype, name)!.get !== undefined,
    );
    // Both sides are sorted, so only the set of names counts. A getter added to `S` without a row
    // in the table fails here, as does a row without a getter.
    expect(own.sort()).toEqual(englishGetters.map(([name]) => name).sort());
  });

  it('builds the three texts with a number', async () => {
    // The array, including the awaited load, is complete before the first pass of the loop, so
    // both instances are asked with English current. They must answer alike because instances hold
    // no state.
    for (const s of [new S(), await S.load(new Locale('en'))]) {
      expect(s.radiusXm(250)).toBe('Radius: 250  m.');
      expect(s.accuracyM(12)).toBe('Accuracy 12 m.');
      // `metres` accepts any value and still appends its unit, so an already formatted "7 km"
      // becomes "7 km m.".
      expect(s.metres('7 km')).toBe('7 km m.');
    }
  });
});

// These cases follow a locale's name to its catalogue. For example, `de` with `DD` reports the
// country as `DE`, is named "de_DE", and shows the `de` texts; `zh_Hans_CN` does not fall back to
// `zh_Hans` and shows English.
describe('S.load', () => {
  // The locale, then the catalogue whose texts show (null: the English defaults).
  it.each<[string, Locale, string | null]>([
    ['en', new Locale('en'), 'en'],
    ['zh with script Hans', zhHans, 'zh_Hans'],
    ['ja with an empty country', new Locale('ja', ''), 'ja'],
    ['de_AT', new Locale('de', 'AT'), 'de'],
    // An empty country names the bare language, which for Chinese is no catalogue.
    [
      'zh with script Hans and an empty country',
      Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }),
      null,
    ],
    ['de with the replaced country DD', new Locale('de', 'DD'), 'de'],
    ['pt_BR', new Locale('pt', 'BR'), 'pt'],
    ['zh_Hans_CN', Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }), null],
    ['zh with script Hant', Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant' }), null],
    ['iw (Hebrew)', new Locale('iw'), null],
    ['ko', new Locale('ko'), null],
    ['xx', new Locale('xx'), null],
  ])('for %s shows %s', async (_label, locale, catalogue) => {
    const s = await S.load(locale);
    expect(S.current).toBe(s);
    // Null marks a locale expected to have no catalogue; the optional calls below then yield
    // undefined and the written English text becomes the expected value.
    const found = catalogue === null ? null : _findExact(catalogue)!;
    expect(s.settings).toBe(found?.evaluateMessage('settings') ?? 'Settings');
    // Covers a text with an argument as well as the fixed one, since the two are stored
    // differently in a catalogue. Arguments are passed as a list.
    expect(s.accuracyM(12)).toBe(found?.evaluateMessage('accuracyM', [12]) ?? 'Accuracy 12 m.');
  });

  it('names the language by its text form, canonicalized', async () => {
    await S.load(zhHans);
    expect(currentLanguageTag()).toBe('zh-Hans');
    await S.load(new Locale('pt', 'BR'));
    // The tag keeps the region although the texts shown come from the `pt` catalogue: the current
    // language is the one requested, not the one found.
    expect(currentLanguageTag()).toBe('pt-BR');
    await S.load(new Locale('en', ''));
    expect(currentLanguageTag()).toBe('en');
  });

  // An instance looks its text up on each access instead of storing it. The object returned by the
  // German load therefore answers in French after the French load, although `S.current` is by then
  // another object.
  it('switches every instance, including those handed out earlier, when the language changes', async () => {
    const german = await S.load(new Locale('de'));
    expect(german.settings).toBe('Einstellungen');
    const french = await S.load(new Locale('fr'));
    expect(french).not.toBe(german);
    expect(S.current).toBe(french);
    expect(german.settings).toBe('Paramètres');
    expect(german.radiusXm(300)).toBe('Rayon: 300  m.');
    await S.load(new Locale('ko'));
    // Korean has no catalogue but still becomes current, so the texts go to English and do not
    // stay French.
    expect(german.settings).toBe('Settings');
  });

  it('keeps the previous language until the load completes', async () => {
    await S.load(new Locale('de'));
    // Deliberately not awaited: `load` changes the language only after its catalogue has been
    // initialized, so the check on the next line still sees German.
    const pending = S.load(new Locale('ja'));
    expect(S.current!.settings).toBe('Einstellungen');
    await pending;
    expect(S.current!.settings).toBe(ja().evaluateMessage('settings'));
  });
});

describe('roleToString', () => {
  // Only 1, 2 and 3 name a role. "Unknown" is a literal that is never looked up, which is why it
  // reads the same in the Japanese column.
  it.each<[number | null | undefined, string, string]>([
    [1, 'Owner', 'オーナー'],
    [2, 'Parent', '親'],
    [3, 'Child', '子'],
    [0, 'Unknown', 'Unknown'],
    [4, 'Unknown', 'Unknown'],
    [-1, 'Unknown', 'Unknown'],
    [null, 'Unknown', 'Unknown'],
    [undefined, 'Unknown', 'Unknown'],
  ])('%s is %j in English and %j in Japanese', async (role, english, japanese) => {
    // Confirms that nothing is loaded yet, so the next call takes the path where `roleToString`
    // makes its own `S`.
    expect(S.current).toBeNull();
    expect(roleToString(role)).toBe(english);
    await S.load(new Locale('ja'));
    expect(roleToString(role)).toBe(japanese);
  });

  it('follows a language that has no catalogue back to English', async () => {
    await S.load(new Locale('ja'));
    await S.load(new Locale('ko'));
    expect(roleToString(2)).toBe('Parent');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = AppLocalizationDelegate.instance;

  // Support is decided by language alone, so `zh_Hant_TW` passes although only the `Hans` script
  // is listed. `iw` is compared as `he`, which is not in the list.
  it.each<[string, Locale | null, boolean]>([
    ['zh_Hant_TW', Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }), true],
    ['pt_BR', new Locale('pt', 'BR'), true],
    ['de_AT', new Locale('de', 'AT'), true],
    ['ko', new Locale('ko'), false],
    ['iw', new Locale('iw'), false],
    ['no locale', null, false],
  ])('supports %s: %s', (_label, locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads S and never asks to reload', async () => {
    const s = await delegate.load(new Locale('de'));
    expect(S.current).toBe(s);
    expect(s.settings).toBe('Einstellungen');
    // A different delegate object is passed on purpose: replacing the delegate must not trigger a
    // reload.
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('Locale', () => {
  it('reports replaced codes as their current ones and gives its text form', () => {
    // Both parts are replaced when read: `iw` becomes `he` and `ZR` becomes `CD`.
    expect(new Locale('iw', 'ZR').toString()).toBe('he_CD');
    expect(new Locale('mo').languageCode).toBe('ro');
    expect(zhHans.toString()).toBe('zh_Hans');
    expect(new Locale('en', '').toString()).toBe('en');
    expect(Locale.fromLanguageTag('zh-Hant-TW')!.toString()).toBe('zh_Hant_TW');
    // `Intl.Locale` throws on a malformed tag, and `fromLanguageTag` turns that into null.
    expect(Locale.fromLanguageTag('not a tag')).toBeNull();
  });

  // The device's preferred locales, then the supported locale chosen.
  it.each<[string[], string]>([
    [['de-AT'], 'de'],
    [['zh-Hant-TW'], 'zh_Hans'],
    [['zh-CN'], 'zh_Hans'],
    [['ko-KR'], 'en'],
    [['ko-KR', 'fr-CA'], 'fr'],
    [['pt-BR', 'en-US'], 'pt'],
    [[], 'en'],
  ])('resolves %j to %s', (tags, chosen) => {
    const preferred = tags.map((tag) => Locale.fromLanguageTag(tag)!);
    // For `zh-Hant-TW` the exact, script and country matches all fail, and the language match
    // gives `zh_Hans`. For `pt-BR` followed by `en-US`, `pt` is returned at once because the next
    // preference has another language. An unmatched or empty list ends at the first supported
    // locale.
    expect(resolveLocale(preferred).toString()).toBe(chosen);
  });

  // The order matters as well as the content, because `resolveLocale` falls back to the first
  // entry.
  it('lists the eleven supported locales, English first', () => {
    expect(supportedLocales.map(String)).toEqual([
      'en',
      'cs',
      'de',
      'es',
      'fr',
      'it',
      'ja',
      'pl',
      'pt',
      'ru',
      'zh_Hans',
    ]);
  });
});

describe('LocalizationsScope', () => {
  function Title() {
    return <h1>{useS().settings}</h1>;
  }

  it('shows nothing until the texts are loaded, then the loaded language, and follows a change', async () => {
    const { rerender } = render(
      <LocalizationsScope locale={new Locale('de')}>
        <Title />
      </LocalizationsScope>,
    );
    // Checked synchronously after the render, before the load can complete; the scope renders null
    // until then.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(await screen.findByRole('heading')).toHaveTextContent('Einstellungen');
    // Rerendering the same tree keeps the scope's state, so this exercises a change of locale and
    // not a fresh mount.
    rerender(
      <LocalizationsScope locale={new Locale('fr')}>
        <Title />
      </LocalizationsScope>,
    );
    // Waits for the text and not the role, because the old heading stays on screen during the load
    // and would satisfy a role query immediately.
    expect(await screen.findByText('Paramètres')).toBeInTheDocument();
  });

  // With no provider the context value is null, so `S.of` gives null and `useS` goes on to
  // `S.current`, here the German instance.
  it('gives S.of nothing outside a scope, while useS still answers', async () => {
    expect(S.of(null)).toBeNull();
    await act(async () => {
      await S.load(new Locale('de'));
    });
    render(<Title />);
    expect(screen.getByRole('heading')).toHaveTextContent('Einstellungen');
  });
});
