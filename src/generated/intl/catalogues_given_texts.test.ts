/*
 * Checks the Czech, Simplified Chinese, Russian, Portuguese and Polish catalogues in two
 * complementary ways. Texts listed in the table must match word for word, and all remaining texts
 * of a catalogue must meet general rules: not empty, no blanks at the ends, no braces. The table
 * therefore has two uses, as the expected results and as the list of keys exempt from the general
 * rules. Adding a row moves a key from the second check to the first.
 */
import { messages as cs } from './messages_cs';
import { messages as pl } from './messages_pl';
import { messages as pt } from './messages_pt';
import { messages as ru } from './messages_ru';
import { messages as zhHans } from './messages_zh-Hans';

/**
 * Each key here serves as the first column of the rows, as the index into this object and as the
 * localeName the catalogue must report. That is why Chinese is written zh_Hans, with an
 * underscore, although its module name has a hyphen.
 */
const catalogues = { cs, zh_Hans: zhHans, ru, pt, pl } as const;
type Locale = keyof typeof catalogues;

// The texts these five catalogues must carry word for word (blanks, marks and line breaks included),
// each with the arguments it is shown with.
const given: [Locale, string, unknown[], string][] = [
  ['cs', 'accuracyM', [12], 'Přesnost 12 m.'],
  ['cs', 'metres', [150], '150 m.'],
  ['cs', 'radiusXm', [300], 'Poloměr: 300  m.'],
  ['cs', 'push_accepted_invitation_body', ['Anna', 'Family'], 'Anna přijal pozvání do Family'],
  ['cs', 'push_arrived_body', ['Anna', 'Park'], 'Anna vstoupil do Park'],
  ['cs', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna vstoupil do nebezpečí Park'],
  ['cs', 'push_has_left_body', ['Anna', 'Park'], 'Anna opustil Park'],
  ['cs', 'push_left_danger_body', ['Anna', 'Park'], 'Anna opustil nebezpečí Park'],
  ['cs', 'push_low_battery_body', ['Anna', '15%'], 'Anna má 15% doleva baterie'],
  ['cs', 'push_sos_body', ['Anna'], 'Anna potřebuje vaši pomoc !!!'],
  ['cs', 'push_accepted_invitation_title', [], 'Pozvánka přijata'],
  ['cs', 'push_arrived_title', [], 'Místo'],
  ['cs', 'push_danger_zone_title', [], 'Nebezpečné místo'],
  ['cs', 'push_has_left_title', [], 'Opuštění místa'],
  ['cs', 'push_left_danger_title', [], 'Opuštění nebezpečného místa'],
  ['cs', 'push_low_battery_title', [], 'Slabá baterie'],
  ['cs', 'push_sos_title', [], 'SOS!!!'],
  ['cs', 'vellomiServer', [], 'Server Vellomi'],
  ['cs', 'internet', [], 'Internet'],
  ['cs', 'sos', [], 'SOS'],
  ['cs', 'skip', [], 'PŘESKOČIT'],
  ['zh_Hans', 'accuracyM', [12], '准确度 12 m.'],
  ['zh_Hans', 'metres', [150], '150 米.'],
  ['zh_Hans', 'radiusXm', [300], '半径: 300  m.'],
  ['zh_Hans', 'push_accepted_invitation_body', ['Anna', 'Family'], 'Anna 已接受邀请 Family'],
  ['zh_Hans', 'push_arrived_body', ['Anna', 'Park'], 'Anna 已经进入地方 Park'],
  ['zh_Hans', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna 进入危险场所 Park'],
  ['zh_Hans', 'push_has_left_body', ['Anna', 'Park'], 'Anna 离开了地方 Park'],
  ['zh_Hans', 'push_left_danger_body', ['Anna', 'Park'], 'Anna 留下了危险 Park'],
  ['zh_Hans', 'push_low_battery_body', ['Anna', '15%'], 'Anna 还剩 15% 的电池'],
  ['zh_Hans', 'push_sos_body', ['Anna'], 'Anna 需要您的帮助！'],
  ['zh_Hans', 'push_accepted_invitation_title', [], '邀请已接受'],
  ['zh_Hans', 'push_arrived_title', [], '地点'],
  ['zh_Hans', 'push_danger_zone_title', [], '危险的地方'],
  ['zh_Hans', 'push_has_left_title', [], '离开这个地方'],
  ['zh_Hans', 'push_left_danger_title', [], '离开危险场所'],
  ['zh_Hans', 'push_low_battery_title', [], '电池电量低'],
  ['zh_Hans', 'push_sos_title', [], 'SOS!!!'],
  ['zh_Hans', 'close', [], '关\n'],
  ['zh_Hans', 'vellomiServer', [], 'Vellomi服务器'],
  ['zh_Hans', 'sendSos', [], '发送SOS'],
  ['zh_Hans', 'sos', [], 'SOS'],
  ['zh_Hans', 'skip', [], '跳过'],
  ['ru', 'accuracyM', [12], 'Точность 12 м.'],
  ['ru', 'metres', [150], '150 м.'],
  ['ru', 'radiusXm', [300], 'Радиус: 300 м.'],
  ['ru', 'push_accepted_invitation_body', ['Anna', 'Family'], 'Anna принял (а) приглашения в Family'],
  ['ru', 'push_arrived_body', ['Anna', 'Park'], 'Anna вошел в Park'],
  ['ru', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna вошел в опасное место Park'],
  ['ru', 'push_has_left_body', ['Anna', 'Park'], 'Anna покинул (а) Park'],
  ['ru', 'push_left_danger_body', ['Anna', 'Park'], 'Anna покинул (а) опасное место Park'],
  ['ru', 'push_low_battery_body', ['Anna', '15%'], 'Anna осталось 15% уровня заряда батареи'],
  ['ru', 'push_sos_body', ['Anna'], 'Anna нуждается в помощи!!!'],
  ['ru', 'push_accepted_invitation_title', [], 'Приглашение принято'],
  ['ru', 'push_arrived_title', [], 'Место'],
  ['ru', 'push_danger_zone_title', [], 'Опасное место'],
  ['ru', 'push_has_left_title', [], 'Покидает место'],
  ['ru', 'push_left_danger_title', [], 'Покидает опасное место'],
  ['ru', 'push_low_battery_title', [], 'Низкий заряд батареи'],
  ['ru', 'push_sos_title', [], 'SOS!!!'],
  ['ru', 'vellomiServer', [], 'Vellomi сервер'],
  ['ru', 'sos', [], 'SOS'],
  ['ru', 'skip', [], 'ПРОПУСТИТЬ'],
  ['pt', 'accuracyM', [12], 'Precisão 12 m.'],
  ['pt', 'metres', [150], '150 m.'],
  ['pt', 'radiusXm', [300], 'Radius 300  m.'],
  ['pt', 'push_accepted_invitation_body', ['Anna', 'Family'], 'Anna aceitou o convite para Family'],
  ['pt', 'push_arrived_body', ['Anna', 'Park'], 'Anna entrou no Park'],
  ['pt', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna entrou em perigo Park'],
  ['pt', 'push_has_left_body', ['Anna', 'Park'], 'Anna saiu do Park'],
  ['pt', 'push_left_danger_body', ['Anna', 'Park'], 'Anna deixou o perigo Park'],
  ['pt', 'push_low_battery_body', ['Anna', '15%'], 'Anna tem 15% bateria esquerda'],
  ['pt', 'push_sos_body', ['Anna'], 'Anna precisa de sua ajuda !!!'],
  ['pt', 'push_accepted_invitation_title', [], 'Convite aceito'],
  ['pt', 'push_arrived_title', [], 'O lugar'],
  ['pt', 'push_danger_zone_title', [], 'Lugar de perigo'],
  ['pt', 'push_has_left_title', [], 'Saindo do lugar'],
  ['pt', 'push_left_danger_title', [], 'Deixando lugar perigo'],
  ['pt', 'push_low_battery_title', [], 'Bateria Fraca'],
  ['pt', 'push_sos_title', [], 'SOS!!!'],
  ['pt', 'vellomiServer', [], 'Servidor Vellomi'],
  ['pt', 'internet', [], 'Internet'],
  ['pt', 'sos', [], 'SOS'],
  ['pt', 'skip', [], 'SALTAR'],
  ['pl', 'accuracyM', [12], 'Dokładność 12 m.'],
  ['pl', 'metres', [150], '150 m.'],
  ['pl', 'radiusXm', [300], 'Radius: 300  m.'],
  ['pl', 'push_accepted_invitation_body', ['Anna', 'Family'], 'Anna przyjął zaproszenie do Family'],
  ['pl', 'push_arrived_body', ['Anna', 'Park'], 'Anna wszedł do Park'],
  ['pl', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna wszedł do niebezpiecznego Park'],
  ['pl', 'push_has_left_body', ['Anna', 'Park'], 'Anna opuścił Park'],
  ['pl', 'push_left_danger_body', ['Anna', 'Park'], 'Anna opuścił niebezpieczeństwo Park'],
  ['pl', 'push_low_battery_body', ['Anna', '15%'], 'Anna ma 15%  baterii w lewo'],
  ['pl', 'push_sos_body', ['Anna'], 'Anna potrzebuje twojej pomocy !!!'],
  ['pl', 'push_accepted_invitation_title', [], 'Zaproszenie przyjęte'],
  ['pl', 'push_arrived_title', [], 'Miejsce'],
  ['pl', 'push_danger_zone_title', [], 'Niebezpieczne miejsce'],
  ['pl', 'push_has_left_title', [], 'Opuszczanie miejsca'],
  ['pl', 'push_left_danger_title', [], 'Opuszczanie niebezpiecznego miejsca'],
  ['pl', 'push_low_battery_title', [], 'Niski poziom baterii'],
  ['pl', 'push_sos_title', [], 'SOS!!!'],
  ['pl', 'vellomiServer', [], 'Serwer Vellomi'],
  ['pl', 'internet', [], 'Internet'],
  ['pl', 'sos', [], 'SOS'],
  ['pl', 'skip', [], 'POMINĄĆ'],
];

describe('the Czech, Chinese, Russian, Portuguese and Polish catalogues', () => {
  // The expected text is part of the title too, printed as JSON, so the line break in the Chinese
  // '关\n' shows as an escape and the title stays on one line.
  it.each(given)('%s %s with %j answers %j', (locale, key, args, expected) => {
    // Going through evaluateMessage checks the argument count along with the text: a row with too
    // many or too few arguments throws instead of giving a slightly different string.
    expect(catalogues[locale]().evaluateMessage(key, args)).toBe(expected);
  });

  // Object.keys is typed as returning plain strings, so the cast restores the locale type needed
  // to index the object. The names are not wrapped in arrays; each is passed to the test as its
  // single argument.
  it.each(Object.keys(catalogues) as Locale[])('%s is made once, under its own name', (locale) => {
    const catalogue = catalogues[locale]();
    // Compares identity, not content: a second call must hand back the very same object, so a
    // catalogue function that built a new, equal one each time would fail.
    expect(catalogues[locale]()).toBe(catalogue);
    expect(catalogue.localeName).toBe(locale);
  });

  it.each(Object.keys(catalogues) as Locale[])(
    '%s: every other text is plain, unpadded and free of placeholders',
    (locale) => {
      // Collects the keys that have a row for this locale. These must be left out below for two
      // reasons: the ten entries that take arguments would throw when evaluated without any, and a
      // listed text may break the general rules on purpose, as the Chinese close text does with
      // its line break at the end.
      const fixed = new Set(given.filter(([l]) => l === locale).map(([, key]) => key));
      const others = [...catalogues[locale]().messages].filter(([key]) => !fixed.has(key));
      // Guards the table as well as the catalogue. Czech has 21 listed keys, so 72 must remain; if
      // one of them were misspelled, it would match nothing, 73 would remain and the test would
      // fail. Repeating a row changes nothing, since the set keeps a key once.
      expect(others).toHaveLength(93 - fixed.size);
      for (const [key] of others) {
        // A missing result becomes the empty string, which keeps the type a plain string and is
        // then caught by the check for empty text.
        const text = catalogues[locale]().evaluateMessage(key) ?? '';
        // Trimming removes line breaks and tabs as well as blanks, so any of these at either end
        // fails. An empty text passes here, hence the separate check that follows.
        expect(text, key).toBe(text.trim());
        expect(text, key).not.toBe('');
        // A single brace of either kind is enough to fail, so this finds half-replaced
        // placeholders as well as whole ones.
        expect(text, key).not.toMatch(/[{}]/);
      }
    },
  );
});
