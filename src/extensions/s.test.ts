/*
 * Runs lookups by message key and compares the returned text with what reached the fake console. A
 * test first loads a locale, since the lookup follows the language loaded last and not the `S`
 * value passed in.
 */
import { S, Locale, resetLocalizationsForTesting } from '../generated/l10n';
import { fakePlatform } from '../platform/fakes';
import { SExtensions } from './s';

// The loaded language outlives a test, so without this reset the check for a null `S.current`
// would depend on test order.
beforeEach(() => resetLocalizationsForTesting());

const printed = () => fakePlatform().console.lines;

describe('SExtensions.byKey', () => {
  it('gives the empty text for every key before any load, even without S.current', () => {
    expect(S.current).toBeNull();
    expect(SExtensions.byKey(S.current, 'push_sos_title')).toBe('');
    expect(SExtensions.byKey(S.current, 'push_sos_body', { args: ['Anna'] })).toBe('');
    expect(printed()).toEqual(['', '']);
  });

  it('looks the key up in the current language, fills the arguments in order and prints the text', async () => {
    await S.load(new Locale('de'));
    expect(SExtensions.byKey(S.current, 'push_sos_title')).toBe('SOS!!!');
    expect(SExtensions.byKey(S.current, 'push_low_battery_body', { args: ['Anna', 15] })).toBe(
      'Anna hat 15 Batterie übrig',
    );
    expect(SExtensions.byKey(S.current, 'push_left_danger_body', { args: ['Anna', 'Park'] })).toBe(
      'Anna hat Gefahr verlassenPark',
    );
    expect(printed()).toEqual(['SOS!!!', 'Anna hat 15 Batterie übrig', 'Anna hat Gefahr verlassenPark']);
  });

  // The empty key returns before the catalogue is asked; 'Settings' is a message's text, not its
  // key.
  it.each(['noSuchKey', '', 'Settings'])('gives and prints the empty text for the key %j', async (key) => {
    await S.load(new Locale('en'));
    expect(SExtensions.byKey(S.current, key)).toBe('');
    expect(printed()).toEqual(['']);
  });

  // Both directions count: `push_sos_body` fails with no argument and with two.
  it.each<[string, unknown[] | undefined]>([
    ['push_sos_body', undefined],
    ['push_sos_body', ['Anna', 'Park']],
    ['push_arrived_body', ['Anna']],
    ['push_arrived_title', ['Anna', 'Park']],
  ])('fails for %s with %j and prints nothing', async (key, args) => {
    await S.load(new Locale('en'));
    expect(() => SExtensions.byKey(S.current, key, args === undefined ? {} : { args })).toThrow();
    // The lookup throws before `print` is reached.
    expect(printed()).toEqual([]);
  });

  it('gives the empty text when the current language has no catalogue', async () => {
    await S.load(new Locale('de'));
    // Had the German catalogue stayed in use, the result would be 'SOS!!!'.
    await S.load(new Locale('ko'));
    expect(SExtensions.byKey(S.current, 'push_sos_title')).toBe('');
    // The getter, unlike `byKey`, still has a default text here.
    expect(new S().settings).toBe('Settings');
  });
});
