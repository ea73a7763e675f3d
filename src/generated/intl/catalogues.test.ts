/*
 * Checks that eleven catalogues have the same shape, whatever their wording. English serves as the
 * reference: its keys are read once, and each catalogue is compared with them for content, order
 * and number of arguments. The last group evaluates single entries to fix what happens on a wrong
 * argument count or an unknown key.
 */
import { MessageArityError, MessageLookupByLibrary } from './message_lookup_by_library';
import { messages as cs } from './messages_cs';
import { messages as de } from './messages_de';
import { messages as en } from './messages_en';
import { messages as es } from './messages_es';
import { messages as fr } from './messages_fr';
import { messages as italian } from './messages_it';
import { messages as ja } from './messages_ja';
import { messages as pl } from './messages_pl';
import { messages as pt } from './messages_pt';
import { messages as ru } from './messages_ru';
import { messages as zhHans } from './messages_zh-Hans';

const catalogues: [string, () => MessageLookupByLibrary][] = [
  ['cs', cs],
  ['de', de],
  ['en', en],
  ['es', es],
  ['fr', fr],
  ['it', italian],
  ['ja', ja],
  ['pl', pl],
  ['pt', pt],
  ['ru', ru],
  ['zh_Hans', zhHans],
];

// The keys that take arguments, with their number; every other key is a fixed text.
const arities: Record<string, number> = {
  accuracyM: 1,
  metres: 1,
  radiusXm: 1,
  push_accepted_invitation_body: 2,
  push_arrived_body: 2,
  push_danger_zone_body: 2,
  push_has_left_body: 2,
  push_left_danger_body: 2,
  push_low_battery_body: 2,
  push_sos_body: 1,
};

/**
 * Read while the file loads, before any test runs, so a failure to build the English catalogue
 * stops the whole file.
 */
const englishKeys = [...en().messages.keys()];

describe.each(catalogues)('catalogue %s', (name, catalogue) => {
  it('is made once and answers its name', () => {
    expect(catalogue()).toBe(catalogue());
    expect(catalogue().localeName).toBe(name);
  });

  it('holds the same 93 keys as English, in ASCII order', () => {
    const keys = [...catalogue().messages.keys()];
    expect(keys).toHaveLength(93);
    expect(keys).toEqual(englishKeys);
    // Sorts a copy, because sort works in place. The default order goes by character code, which
    // puts capitals first: 'YES' comes before 'accept'.
    expect(keys).toEqual([...keys].sort());
  });

  it('gives each key the number of arguments it is shown with', () => {
    // An entry's length is its count of declared parameters; default or rest parameters would not
    // be counted.
    const counts = Object.fromEntries([...catalogue().messages].map(([key, entry]) => [key, entry.length]));
    expect(counts).toEqual(Object.fromEntries(englishKeys.map((key) => [key, arities[key] ?? 0])));
  });

  it('answers a text for every key given its arguments', () => {
    for (const key of englishKeys) {
      // Builds as many placeholders as the key needs, so two arguments become 'arg0' and 'arg1'.
      const args = Array.from({ length: arities[key] ?? 0 }, (_, i) => `arg${i}`);
      const text = catalogue().evaluateMessage(key, args);
      expect(typeof text, key).toBe('string');
      expect(text!.length, key).toBeGreaterThan(0);
    }
  });
});

describe('evaluating an entry', () => {
  it.each([
    ['push_sos_body', []],
    ['push_sos_body', ['Anna', 'Park']],
    ['push_arrived_body', ['Anna']],
    ['push_arrived_title', ['Anna', 'Park']],
    ['settings', ['x']],
  ])('fails for %s with %j', (key, args) => {
    expect(() => en().evaluateMessage(key, args)).toThrow(MessageArityError);
  });

  // The argument count comes from the parameters an entry declares, not from those it shows, so
  // parameters unused in a translation must stay declared.
  it('fails for the Japanese text that shows neither of its two arguments when given one', () => {
    expect(ja().evaluateMessage('push_left_danger_body', ['Anna', 'Park'])).toBe('危険な場所を去った');
    expect(() => ja().evaluateMessage('push_left_danger_body', ['Anna'])).toThrow(MessageArityError);
  });

  it('answers nothing for a key the catalogue lacks', () => {
    expect(en().evaluateMessage('nope')).toBeUndefined();
    expect(en().lookupEntry('nope')).toBeUndefined();
    expect(en().arityOf('radiusXm')).toBe(1);
  });
});
