// The three push paths (Android and iOS in the foreground, the background handler) fed seeded, mutated messages:
// each message is shown or refused with the usual failure printed (or, on iOS, ignored where a key is missing);
// nothing else escapes and Object.prototype stays clean.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  anyValue,
  cut,
  deepText,
  deepValue,
  fuzzInputsPerReader,
  fuzzSeed,
  hostileKeys,
  oddTexts,
  plainTree,
  prototypeNames,
  Random,
} from '../../../data/models/fuzz_kit';
import { Locale, resetLocalizationsForTesting, S } from '../../../generated/l10n';
import { fakePlatform, type FakePlatform } from '../../../platform/fakes';
import type { PushMessage } from '../../../platform/push_messaging/push_messaging';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { myBackgroundMessageHandler, onMessage } from './push_handlers';

/**
 * Mixes keys the catalogue holds with ones it lacks. '__proto__' and 'toString' are there because
 * a lookup in a plain object would find them on Object.prototype instead of reporting them
 * missing.
 */
const keys = [
  'push_arrived_body',
  'push_arrived_title',
  'push_sos_body',
  'push_sos_title',
  'push_low_battery_body',
  'push_new_body',
  '',
  '__proto__',
  'toString',
];

/**
 * Only body keys belong here. The pool above also holds title keys and unknown keys, whose body
 * text the test leaves unchecked.
 */
const knownBodies = ['push_arrived_body', 'push_sos_body', 'push_low_battery_body'];

/**
 * A well-formed message before mutation. The numbers travel as text and body_loc_args is JSON
 * text, not an array. Some argument lists are shorter than a body needs, and one holds an object
 * whose toString is no function.
 */
function androidMessage(random: Random): Record<string, unknown> {
  const data: Record<string, unknown> = {
    message_id: String(random.below(10)),
    body_loc_key: random.pick(keys),
    body_loc_args: random.pick(['["Anna","Home"]', '[]', '["Anna"]', '[{"toString":{}},5]']),
    title_loc_key: random.pick(keys),
    user_id: String(random.below(100)),
    ts: '1700000000',
  };
  if (random.chance(0.5)) data.place_id = '7';
  const message: Record<string, unknown> = { data };
  if (random.chance(0.3)) message.notification = { title_loc_key: 'x', body_loc_args: ['a'] };
  return message;
}

/**
 * Here loc-args is a real list, unlike the JSON text of Android. The sound '../x.wav' leaves the
 * asset folder, which costs the message its sound but not its display.
 */
function iosMessage(random: Random): Record<string, unknown> {
  return {
    message_id: String(random.pick([1, 3, 7, 12])),
    aps: {
      sound: random.pick(['vl_tone.wav', '', '../x.wav']),
      alert: {
        'title-loc-key': random.pick(keys),
        'loc-key': random.pick(keys),
        'loc-args': random.pick([['Anna'], [], ['Anna', 'Home']]),
      },
    },
  };
}

/** A map nested somewhere in the message: the message itself, or a map value inside it. */
function someMap(random: Random, message: Record<string, unknown>): Record<string, unknown> {
  const maps: Record<string, unknown>[] = [message];
  // The list grows while the loop walks it, so maps inside maps are reached without recursion, and
  // a deeply nested value from an earlier round cannot overflow the stack here. An intact iOS
  // message gives three maps: itself, aps and alert.
  for (let i = 0; i < maps.length; i++) {
    for (const value of Object.values(maps[i])) {
      if (typeof value === 'object' && value !== null && !Array.isArray(value))
        maps.push(value as Record<string, unknown>);
    }
  }
  return random.pick(maps);
}

/**
 * Changes the message in place, one to three times. A later round may pick a map that an earlier
 * round put in, so faults can pile up.
 */
function mutate(random: Random, message: Record<string, unknown>): Record<string, unknown> {
  const rounds = 1 + random.below(3);
  for (let round = 0; round < rounds; round++) {
    const map = someMap(random, message);
    const names = Object.keys(map);
    // A map emptied by an earlier deletion has no names to pick, so 'x' lets the round still add
    // something.
    const name = names.length > 0 ? random.pick(names) : 'x';
    switch (random.below(8)) {
      case 0:
        map[name] = plainTree(anyValue(random));
        break;
      case 1:
        map[name] = null;
        break;
      case 2:
        delete map[name];
        break;
      case 3:
        // Defining the property creates an own key even for '__proto__', as JSON.parse does. A
        // plain assignment would change the map's prototype instead and the handler would never
        // see the key.
        Object.defineProperty(map, random.pick([...hostileKeys, 'polluted']), {
          value: plainTree(anyValue(random)),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        break;
      case 4:
        map[name] = deepValue(random.pick([129, 10_000]));
        break;
      case 5:
        map[name] = random.pick(oddTexts);
        break;
      case 6: // the arguments' own JSON text mutated
        // The name can be any field, so this text does not only land in body_loc_args. '{"a":1}'
        // and '"Anna"' are valid JSON but no arrays, and JSON.parse reads 1e400 as Infinity.
        map[name] = random.chance(0.5)
          ? cut(random, '["Anna",{"a":[1,2.0,"x"]}]')
          : random.pick([deepText(10_000), '[5.0, 1e400]', '{"a":1}', '"Anna"', '[{"toString":1}]']);
        break;
      default:
        map[name] = random.pick([12, 5.5, true, ['x'], { a: 1 }]);
        break;
    }
  }
  return message;
}

/** The failures a handler may print: a record, payload or JSON fault, never an error of its own code. */
const usualFailure = /^(RecordDecodeError|PushPayloadError|SyntaxError|JsonDepthError): /;
/**
 * The error names count only at the start of a line, but the stack overflow text is looked for
 * anywhere in it.
 */
const ownFault = /^(TypeError|RangeError|ReferenceError|InternalError|Error): |Maximum call stack/;

let fakes: FakePlatform;

// Runs once per path, not per message, so shown notifications pile up within a test. That is why
// the loop compares counts from before and after.
beforeEach(async () => {
  fakes = fakePlatform();
  resetLocalizationsForTesting();
  await S.load(new Locale('en'));
});

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe.each([
  ['Android in the foreground', 'android'],
  ['iOS in the foreground', 'ios'],
  ['the background handler', 'background'],
] as const)('push messages: %s', (_name, path) => {
  it(
    `shows or refuses ${fuzzInputsPerReader} mutated messages, printing only the usual failures`,
    { timeout: Math.max(5000, fuzzInputsPerReader * 10) },
    async () => {
      if (path === 'ios') fakes.deviceInfo.becomeIos();
      // Gives each path its own repeatable sequence: the name lengths 7, 3 and 10 mix 55433, 23757
      // and 79190 into the seed.
      const random = new Random(fuzzSeed ^ (path.length * 7919));
      const appMessageBloc = new AppMessageBloc();
      const appMessages: string[] = [];
      appMessageBloc.listen((state) => appMessages.push(state.message));
      const prototypeBefore = prototypeNames();
      let shownCount = 0;
      for (let n = 0; n < fuzzInputsPerReader; n++) {
        const valid = path === 'ios' ? iosMessage(random) : androidMessage(random);
        // Messages 0, 10, 20 and so on stay unmutated, so each run also covers well-formed input.
        const message = (n % 10 === 0 ? valid : mutate(random, valid)) as PushMessage;
        fakes.console.clear();
        const notificationsBefore = fakes.localNotifications.shown.length;
        const appMessagesBefore = appMessages.length;

        // A refused message must still resolve; a rejection here means that a failure escaped the
        // handler.
        await expect(
          path === 'background'
            ? myBackgroundMessageHandler(message)
            : onMessage(message, { appMessageBloc }),
        ).resolves.toBeUndefined();
        // The handler may resolve before work it started without waiting, so that runs first, and
        // then the bloc delivers what it was given.
        await settle();
        await appMessageBloc.settled();

        const lines = fakes.console.lines;
        const failures = lines.filter((line) => usualFailure.test(line));
        expect(lines.filter((line) => ownFault.test(line))).toEqual([]);
        // Adds notifications and app messages, so one count serves all three paths.
        const shown =
          fakes.localNotifications.shown.length -
          notificationsBefore +
          (appMessages.length - appMessagesBefore);
        // Shown once, or refused with one failure printed; iOS alone ignores a message without its keys.
        if (shown > 0) {
          expect(shown).toBe(1);
          expect(failures).toEqual([]);
          shownCount++;
        } else if (path !== 'ios') {
          // The background handler returns without printing when there is no data part. That
          // silence counts as the one expected refusal: 0 failures + 1 = 1.
          const backgroundWithoutData =
            path === 'background' && (message['data'] === undefined || message['data'] === null);
          expect(failures.length + (backgroundWithoutData ? 1 : 0)).toBe(1);
        } else {
          expect(failures.length).toBeLessThanOrEqual(1);
        }
        const note = fakes.localNotifications.shown.at(-1);
        // Without the length check, the last notification could be one left by an earlier message.
        // One that is new also means the data part was readable, so the cast below holds.
        if (note !== undefined && fakes.localNotifications.shown.length > notificationsBefore) {
          expect(typeof note.title).toBe('string');
          // A body key the catalogue holds always gives a text, whatever its arguments.
          const bodyKey = (message['data'] as Record<string, unknown>)['body_loc_key'];
          if (typeof bodyKey === 'string' && knownBodies.includes(bodyKey)) expect(note.body).not.toBe('');
        }
        // Checked after each message, so a leak is reported at the message that caused it.
        expect(prototypeNames()).toEqual(prototypeBefore);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }
      // A handler that refused everything would otherwise pass all the checks above.
      expect(shownCount).toBeGreaterThan(0);
      await appMessageBloc.close();
    },
  );
});
