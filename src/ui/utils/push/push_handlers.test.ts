/*
 * Runs the push handlers against a fake platform and checks what the user would see, hear or find
 * stored. Messages built by `android` and `ios` go to the foreground handler, the background
 * handler or the registered callbacks, and the outcome is read back from the fake's notifications,
 * sounds, console and key-value store, or from the states of an app message bloc. The handlers
 * start showing, playing and storing without waiting for it, so a test has to let that work finish
 * before it asserts. The fake platform, the loaded texts and the bloc are shared through module
 * variables and set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../constants/Constants';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { Locale, resetLocalizationsForTesting, S } from '../../../generated/l10n';
import { fakePlatform, type FakePlatform } from '../../../platform/fakes';
import type { PushMessage } from '../../../platform/push_messaging/push_messaging';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import {
  _showNotificationWithSound,
  myBackgroundMessageHandler,
  onMessage,
  registerPushCallbacks,
} from './push_handlers';
import { receivedNotificationsLimit } from './received_notifications';

/** Lets every unwaited task started by a handler run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Every value is text, the numbers too, and `body_loc_args` is the JSON text of an array rather
 * than an array. With the English texts this message reads "The place" and "Anna has enter to
 * Home".
 */
const arrivedData = {
  message_id: '5',
  body_loc_key: 'push_arrived_body',
  body_loc_args: '["Anna","Home"]',
  title_loc_key: 'push_arrived_title',
  user_id: '12',
  place_id: '7',
  ts: '1700000000',
};

/**
 * `data` overrides single fields of the default data part, while `rest` adds keys beside it. A
 * field overridden with undefined counts as absent on the foreground path, because JSON.stringify
 * drops it before the record is decoded.
 */
function android(data: Record<string, unknown> = {}, rest: Record<string, unknown> = {}): PushMessage {
  return { data: { ...arrivedData, ...data }, ...rest };
}

/**
 * Unlike the Android form, the keys are hyphenated, they sit inside `aps.alert`, and the arguments
 * are a real list.
 */
const sosAlert = { 'title-loc-key': 'push_sos_title', 'loc-key': 'push_sos_body', 'loc-args': ['Anna'] };

/** An iOS message; an option given as undefined leaves its key out. */
function ios(options: { id?: unknown; sound?: unknown; alert?: unknown } = {}): PushMessage {
  // Destructuring defaults also fill in for an explicit undefined, so the cases without a
  // `message_id` or an `alert` write their message out as a literal instead of calling this
  // helper.
  const { id = '1', alert = sosAlert } = options;
  // The `in` test tells an omitted sound, which gets the default file, from one passed as
  // undefined, whose key is deleted below. Null and the empty text stay in the message as given.
  const aps = 'sound' in options ? { sound: options.sound, alert } : { sound: 'vl_tone.wav', alert };
  if (aps.sound === undefined) delete aps.sound;
  return { message_id: id, aps };
}

let fakes: FakePlatform;
let appMessageBloc: AppMessageBloc;
let appMessages: string[];

// The English texts must be loaded before a message is handled, since the foreground handler looks
// its texts up without loading a catalogue itself.
beforeEach(async () => {
  fakes = fakePlatform();
  resetLocalizationsForTesting();
  await S.load(new Locale('en'));
  appMessageBloc = new AppMessageBloc();
  appMessages = [];
  appMessageBloc.listen((state) => appMessages.push(`${state.code} ${state.message}`));
});

// Stubbed environment values and loaded texts live outside the fake platform, so replacing the
// fake would not clear them.
afterEach(() => {
  vi.unstubAllEnvs();
  resetLocalizationsForTesting();
});

/**
 * `onMessage` resolves while the notification, the list entry and the sound are still under way.
 * The zero timeout lets those promise chains run out, and the bloc is then awaited for the events
 * it was given.
 */
async function handle(message: PushMessage): Promise<void> {
  await onMessage(message, { appMessageBloc });
  await settle();
  await appMessageBloc.settled();
}

/**
 * A depth of 3 gives the text `[[[]]]`. As text it is only one string inside the message, so its
 * nesting comes to light when the arguments are decoded.
 */
const deepArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * Wraps from the inside out in a loop, so even 10,000 levels need no recursion to build. A depth
 * of 2 gives `[[[]]]`, one level more than the number.
 */
function deepList(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * `shown` holds each notification handed to the service, including those replaced later; `visible`
 * holds what is still on display. Most counts here use `shown`, so a replaced notification still
 * counts.
 */
const shownTexts = () => fakes.localNotifications.shown.map((n) => `${n.id} ${n.title} | ${n.body}`);

describe('registerPushCallbacks', () => {
  it.each([
    ['android', true],
    ['web', true],
    ['ios', false],
  ] as const)(
    'on %s registers everything in one call; a background callback: %s',
    async (name, background) => {
      // The platform name has to be set before registering, because it is read once, while the
      // callbacks object is built.
      fakes.deviceInfo.platformName = name;
      registerPushCallbacks({ onMessage: async () => {} });
      expect(fakes.pushMessaging.configureCalls).toBe(1);
      const callbacks = fakes.pushMessaging.callbacks!;
      expect(callbacks.onBackgroundMessage).toBe(background ? myBackgroundMessageHandler : undefined);
    },
  );

  it.each(['message', 'launch', 'resume'] as const)(
    'the %s callback starts the handler with the message and completes before it',
    async (way) => {
      const started: PushMessage[] = [];
      registerPushCallbacks({
        onMessage: (message) => {
          started.push(message);
          // This promise never settles, so `deliver` can resolve only if the callback starts the
          // handler without awaiting it.
          return new Promise<void>(() => {});
        },
      });
      const message = android();
      await expect(fakes.pushMessaging.deliver(way, message)).resolves.toBeUndefined();
      expect(started).toEqual([message]);
    },
  );

  it('stops starting the handler once the root has unregistered', async () => {
    const started: PushMessage[] = [];
    const unregister = registerPushCallbacks({ onMessage: async (message) => void started.push(message) });
    // Unregistering only flips a flag that the callbacks check. They stay configured on the
    // messaging client, and a later delivery still reaches them but starts nothing.
    unregister();
    await fakes.pushMessaging.deliver('message', android());
    expect(started).toEqual([]);
  });

  it.each(['message', 'launch', 'resume'] as const)(
    'an Android message by the %s callback shows the same notification',
    async (way) => {
      registerPushCallbacks({ onMessage: (message) => onMessage(message, { appMessageBloc }) });
      await fakes.pushMessaging.deliver(way, android());
      await settle();
      expect(shownTexts()).toEqual(['0 The place | Anna has enter to Home']);
      expect(appMessages).toEqual([]);
    },
  );
});

describe('onMessage on Android', () => {
  it('prints the message as JSON, then shows notification 0 on the app channel with the app sound', async () => {
    const message = android();
    await handle(message);
    expect(fakes.console.lines).toContain(JSON.stringify(message));
    expect(fakes.localNotifications.shown).toHaveLength(1);
    // Only the fields listed here are compared; the remaining Android details may change without
    // failing this test.
    expect(fakes.localNotifications.shown[0]).toMatchObject({
      id: 0,
      title: 'The place',
      body: 'Anna has enter to Home',
      details: {
        android: {
          channelId: Constants.notificationChannelId,
          channelName: 'Vellomi Circles',
          channelDescription: 'Vellomi Circles channel',
          importance: 5,
          priority: 1,
          sound: Constants.notificationSound,
          autoCancel: true,
          enableLights: false,
        },
      },
    });
    expect(fakes.localNotifications.channels.get(Constants.notificationChannelId)).toMatchObject({
      name: 'Vellomi Circles',
      importance: 5,
      sound: Constants.notificationSound,
    });
  });

  it('prints the payload only in a development build', async () => {
    vi.stubEnv('DEV', false);
    const message = android();
    await handle(message);
    expect(fakes.console.text()).not.toContain('Anna","Home');
    expect(shownTexts()).toEqual(['0 The place | Anna has enter to Home']);
  });

  // These variations must all pass: `place_id` is checked only when present, the title and body
  // keys come from the data part even beside a notification part, and the integer check accepts a
  // sign and leading zeros.
  it.each<[string, PushMessage]>([
    ['without place_id', { data: { ...arrivedData, place_id: undefined } }],
    ['with a notification part', android({}, { notification: { title_loc_key: 'x', body_loc_key: 'y' } })],
    ['with extra data keys', android({ click_action: 'OPEN_APP', 'google.sent_time': 1 })],
    ['with signed and zero-padded integers', android({ message_id: '+5', user_id: '0012', ts: '-1' })],
  ])('shows a message %s', async (_, message) => {
    await handle(message);
    expect(shownTexts()).toEqual(['0 The place | Anna has enter to Home']);
  });

  // The last column is a piece of the printed failure and shows which check refused the message.
  // The user_id 9223372036854775808 is 2^63, one above the largest signed 64-bit integer. An
  // absent `place_id` is accepted but an empty one is not. Nested lists are refused before the
  // message is written out as JSON, whereas nesting inside the `body_loc_args` text is found only
  // when that text is decoded.
  it.each<[string, PushMessage, string]>([
    ['a user_id that is no number', android({ user_id: 'abc' }), 'user_id'],
    ['a ts with a fraction', android({ ts: '1700000000.5' }), 'ts'],
    ['a message_id with a blank', android({ message_id: ' 5' }), 'message_id'],
    ['a hexadecimal message_id', android({ message_id: '0x1F' }), 'message_id'],
    ['an empty place_id', android({ place_id: '' }), 'place_id'],
    ['a user_id beyond 64 bits', android({ user_id: '9223372036854775808' }), 'user_id'],
    ['body_loc_args that are a JSON object', android({ body_loc_args: '{"a":1}' }), 'JSON array'],
    ['body_loc_args that are no JSON', android({ body_loc_args: 'Anna, Home' }), 'not JSON'],
    [
      'body_loc_args as an array, not a text',
      android({ body_loc_args: ['Anna', 'Home'] }),
      'RecordDecodeError',
    ],
    ['a numeric user_id', android({ user_id: 12 }), 'RecordDecodeError'],
    ['no data part', { notification: { title_loc_key: 'x' } }, 'RecordDecodeError'],
    ['body_loc_args nested 10,000 deep', android({ body_loc_args: deepArray(10_000) }), 'nested deeper'],
    [
      'a notification part nested 10,000 deep',
      android({}, { notification: { body_loc_args: deepList(10_000) } }),
      'nested deeper',
    ],
    ['a data part nested 10,000 deep', { data: deepList(10_000) }, 'nested deeper'],
  ])('prints the failure and shows nothing for %s', async (_, message, failure) => {
    await handle(message);
    expect(fakes.localNotifications.shown).toEqual([]);
    // The failure is the last line rather than the only one, because a development build has
    // already printed the payload for messages that get past the depth check.
    expect(fakes.console.lines.at(-1)).toContain(failure);
  });

  // Both notifications use id 0, so the later one replaces the earlier. Their order holds because
  // each call runs up to the shared channel set-up before the next call starts, and both then wait
  // on the same promise.
  it('leaves only the second of two quick notifications visible', async () => {
    await Promise.all([
      onMessage(android(), { appMessageBloc }),
      onMessage(
        android({ title_loc_key: 'push_sos_title', body_loc_key: 'push_sos_body', body_loc_args: '["Bob"]' }),
        {
          appMessageBloc,
        },
      ),
    ]);
    await settle();
    expect(fakes.localNotifications.shown).toHaveLength(2);
    expect(fakes.localNotifications.visible.map((n) => `${n.id} ${n.title}`)).toEqual(['0 SOS!!!']);
  });

  // Both message shapes are tried, so that neither handler is chosen by the look of the message:
  // the platform name alone decides.
  it('does nothing on a platform that is neither Android nor iOS', async () => {
    fakes.deviceInfo.platformName = 'web';
    await handle(android());
    await handle(ios());
    expect(fakes.localNotifications.shown).toEqual([]);
    expect(appMessages).toEqual([]);
    expect(fakes.sound.played).toEqual([]);
  });
});

describe('texts that cannot be formatted', () => {
  // Each row gives the overridden data, then the expected title and body. Bad arguments never
  // suppress a notification: extra ones are ignored, missing ones leave a gap and unknown keys
  // give empty texts. An object such as `{"toString":{}}` would make String() throw, which is why
  // arguments that are not text are inserted as their JSON text.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'an extra argument',
      { title_loc_key: 'push_sos_title', body_loc_key: 'push_sos_body', body_loc_args: '["Anna","x"]' },
      'SOS!!!',
      'Anna needs your help!!!',
    ],
    [
      'a missing argument',
      { title_loc_key: 'push_sos_title', body_loc_key: 'push_sos_body', body_loc_args: '[]' },
      'SOS!!!',
      ' needs your help!!!',
    ],
    [
      'arguments for a plain title',
      { title_loc_key: 'push_sos_title', body_loc_key: 'push_sos_title' },
      'SOS!!!',
      'SOS!!!',
    ],
    ['keys no catalogue holds', { title_loc_key: 'push_new_title', body_loc_key: 'push_new_body' }, '', ''],
    [
      'an argument whose text form throws',
      { body_loc_args: '["Anna",{"toString":{}}]' },
      'The place',
      'Anna has enter to {"toString":{}}',
    ],
    [
      'an argument whose text form is no function',
      { title_loc_key: 'push_sos_title', body_loc_key: 'push_sos_body', body_loc_args: '[{"toString":1}]' },
      'SOS!!!',
      '{"toString":1} needs your help!!!',
    ],
    ['arguments of every JSON kind', { body_loc_args: '[5, null]' }, 'The place', '5 has enter to null'],
    [
      'a nested argument',
      { body_loc_args: '[["Anna",["x"]],{"valueOf":[]}]' },
      'The place',
      '["Anna",["x"]] has enter to {"valueOf":[]}',
    ],
  ])('still show a notification, in English, with %s', async (_, data, title, body) => {
    await handle(android(data));
    expect(fakes.localNotifications.shown.map((n) => [n.title, n.body])).toEqual([[title, body]]);
  });

  // Only the body falls back. The plain title needs no arguments and stays German, while the body,
  // given a single argument, appears in English with two blanks where the other value would stand.
  it('fall back to English when another language is current', async () => {
    await S.load(new Locale('de'));
    await handle(
      android({
        title_loc_key: 'push_low_battery_title',
        body_loc_key: 'push_low_battery_body',
        body_loc_args: '["Anna"]',
      }),
    );
    expect(fakes.localNotifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['Batterie schwach', 'Anna has  battery left'],
    ]);
  });
});

describe('onMessage on iOS', () => {
  // Runs after the outer `beforeEach`, so it switches the newly made fake and not the one of the
  // previous test.
  beforeEach(() => fakes.deviceInfo.becomeIos());

  // Codes are chosen by the number and not by the text: "03" parses to 3 and gives 400 like "3",
  // while "70" is neither 3 nor 7 and gives 200.
  it.each([
    ['1', 200],
    ['3', 400],
    ['7', 400],
    ['03', 400],
    ['70', 200],
  ])(
    'message id %s gives an app message with code %i and plays the sound at volume 0.05',
    async (id, code) => {
      await handle(ios({ id }));
      expect(appMessages).toEqual([`${code} SOS!!!\nAnna needs your help!!!`]);
      expect(fakes.sound.played.map((s) => [s.assetPath, s.volume])).toEqual([['assets/vl_tone.wav', 0.05]]);
      // The player is printed only once the unawaited playback call has resolved, so this line
      // also depends on the wait in `handle`.
      expect(fakes.console.lines).toContain(String(fakes.sound.played[0]));
      expect(fakes.localNotifications.shown).toEqual([]);
    },
  );

  // A missing `aps`, `alert` or one of the three alert keys ends the handler early without an
  // error, so nothing is printed. The sound named in such a message stays silent too, because
  // playback comes last.
  it.each<[string, PushMessage]>([
    ['no "aps"', { message_id: '3' }],
    ['no "alert"', { message_id: '3', aps: { sound: 'vl_tone.wav' } }],
    [
      'an alert without "loc-args"',
      ios({ alert: { 'title-loc-key': 'push_sos_title', 'loc-key': 'push_sos_body' } }),
    ],
    [
      'an alert without "title-loc-key"',
      ios({ alert: { 'loc-key': 'push_sos_body', 'loc-args': ['Anna'] } }),
    ],
  ])('ignores a message with %s silently', async (_, message) => {
    await handle(message);
    expect(appMessages).toEqual([]);
    expect(fakes.sound.played).toEqual([]);
    expect(fakes.console.lines).toEqual([]);
  });

  // Values that are present but of the wrong kind are failures, not silent skips. The id is read
  // first, so a missing `message_id` is reported even though the empty alert alone would have been
  // ignored. The number 3 is refused as well, since ids must arrive as text.
  it.each<[string, PushMessage, string]>([
    ['a message_id that is no number', ios({ id: 'three' }), 'message_id'],
    ['no message_id', { aps: { alert: {} } }, 'message_id'],
    ['a numeric message_id', ios({ id: 3 }), 'message_id'],
    [
      'loc-args that are no list of texts',
      ios({ alert: { 'title-loc-key': 'a', 'loc-key': 'b', 'loc-args': 'Anna' } }),
      'loc-args',
    ],
    ['an alert that is a text', ios({ alert: 'SOS' }), 'alert'],
    ['a sound that is no text', ios({ sound: { name: 'x.wav' } }), 'sound'],
  ])('prints the failure and shows nothing for %s', async (_, message, failure) => {
    await handle(message);
    expect(appMessages).toEqual([]);
    expect(fakes.sound.played).toEqual([]);
    expect(fakes.console.lines.at(-1)).toContain(failure);
  });

  // An absent, null or empty sound is reduced to the same empty name, at which playback returns
  // before looking for an asset.
  it.each([undefined, null, ''])(
    'shows the message and plays nothing without a sound (%s)',
    async (sound) => {
      await handle(ios({ sound }));
      expect(appMessages).toEqual(['200 SOS!!!\nAnna needs your help!!!']);
      expect(fakes.sound.played).toEqual([]);
    },
  );

  // Each name breaks the plain-path rule in its own way: a ".." segment, an empty first segment, a
  // colon, a percent sign and a "." segment. The last is refused although it would stay inside the
  // folder.
  it.each(['../secret.wav', '/etc/tone.wav', 'https://evil.test/x.wav', '%2e%2e/x.wav', 'sub/./x.wav'])(
    'plays no sound named %s outside the asset folder, yet shows the message',
    async (sound) => {
      await handle(ios({ sound }));
      // The app message is added before the sound name is checked, so a refused name costs only
      // the sound. A sound that is not text, by contrast, stops the whole message.
      expect(appMessages).toHaveLength(1);
      expect(fakes.sound.played).toEqual([]);
    },
  );

  // An unknown key yields an empty title, and the title and body are always joined by a line
  // break, so the text begins with that break.
  it('shows the message with only the line break and the other text for a key the catalogue lacks', async () => {
    await handle(
      ios({ alert: { 'title-loc-key': 'push_new_title', 'loc-key': 'push_sos_body', 'loc-args': ['Anna'] } }),
    );
    expect(appMessages).toEqual(['200 \nAnna needs your help!!!']);
  });
});

describe('myBackgroundMessageHandler', () => {
  it('shows a message with a data part as in the foreground', async () => {
    // The background handler takes no bloc, so `handle` does not fit here and the test waits for
    // the unawaited notification itself.
    await myBackgroundMessageHandler(android());
    await settle();
    expect(fakes.console.lines[0]).toBe('data');
    expect(shownTexts()).toEqual(['0 The place | Anna has enter to Home']);
  });

  it.each<[string, PushMessage]>([
    ['no data part', { notification: { title_loc_key: 'push_sos_title' } }],
    ['an empty message', {}],
  ])('shows nothing for %s', async (_, message) => {
    await myBackgroundMessageHandler(message);
    await settle();
    expect(fakes.localNotifications.shown).toEqual([]);
    // The handler returns before printing its "data" line, so the console stays empty as well.
    expect(fakes.console.lines).toEqual([]);
  });

  // `"Anna"` in quotes is valid JSON but not an array, so it fails a later check than malformed
  // text would. This handler reads the title key straight from the map, so undefined is refused as
  // a missing text.
  it.each<[string, PushMessage, string]>([
    ['body_loc_args that are no JSON array', android({ body_loc_args: '"Anna"' }), 'JSON array'],
    ['a missing title key', android({ title_loc_key: undefined }), 'title_loc_key'],
    ['body_loc_args nested 10,000 deep', android({ body_loc_args: deepArray(10_000) }), 'nested deeper'],
  ])('prints the failure and shows nothing for %s', async (_, message, failure) => {
    await myBackgroundMessageHandler(message);
    await settle();
    expect(fakes.localNotifications.shown).toEqual([]);
    expect(fakes.console.lines.at(-1)).toContain(failure);
  });

  it("loads the device's catalogue when no screen has loaded one", async () => {
    // Drops the English texts loaded before each test, so the handler has to pick a catalogue from
    // the device's languages. The first one, de-AT, leads to the German texts.
    resetLocalizationsForTesting();
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['de-AT', 'en-US']);
    await myBackgroundMessageHandler(android());
    await settle();
    expect(shownTexts()).toEqual(['0 Der Ort | Anna hat eingegeben Home']);
  });
});

describe('_showNotificationWithSound', () => {
  it('sets up and creates the channel once, before the first notification', async () => {
    await _showNotificationWithSound('a', '1');
    await _showNotificationWithSound('b', '2');
    const notifications = fakes.localNotifications;
    // Readiness is remembered per notification service, so the second call reuses the finished
    // set-up instead of initializing again.
    expect(notifications.initializations).toHaveLength(1);
    expect(notifications.initializations[0].android.defaultIcon).toBe('@mipmap/launcher_icon');
    expect(notifications.channelRequests.map((c) => c.id)).toEqual([Constants.notificationChannelId]);
    expect(notifications.visible.map((n) => n.title)).toEqual(['b']);
  });

  // A failed set-up is forgotten, so the next notification runs it again in full. Both channel
  // requests are counted, but only "b" is shown, because `show` is reached only after the set-up
  // succeeds.
  it('tries the channel again with the next notification when creating it failed', async () => {
    fakes.localNotifications.failNextChannel();
    await expect(_showNotificationWithSound('a', '1')).rejects.toThrow('Channel not created');
    await _showNotificationWithSound('b', '2');
    expect(fakes.localNotifications.channelRequests).toHaveLength(2);
    expect(shownTexts()).toEqual(['0 b | 2']);
  });
});

describe('the received-notifications list', () => {
  const stored = () => SharedPreferencesRepository.getNotificationsListMap();

  it('keeps each shown message, newest first, up to its limit', async () => {
    // The list starts full, so the two messages handled below must push out the two oldest entries
    // to keep the length at the limit.
    fakes.keyValueStore.seed({
      [SharedPreferencesRepository.notificationArrayKey]: Array.from(
        { length: receivedNotificationsLimit },
        (_, i) => `old ${i}`,
      ),
    });
    await handle(android());
    // Switching the same fake keeps its store, and the handler reads the platform name for each
    // message, so both kinds end up in one list.
    fakes.deviceInfo.becomeIos();
    await handle(ios());
    const list = await stored();
    expect(list).toHaveLength(receivedNotificationsLimit);
    expect(list.slice(0, 3)).toEqual([
      'SOS!!!\nAnna needs your help!!!',
      'The place\nAnna has enter to Home',
      'old 0',
    ]);
  });

  // Repeats are recognised by message id, user id, place id and ts joined together:
  // 5/12/7/1700000000 comes twice and is stored once, while the changed ts makes a new key. The
  // text plays no part, so two equal texts may stand in the list. The notification itself is shown
  // each time.
  it('keeps an Android message that comes again by launch or resume once, and a later one of the same kind', async () => {
    await handle(android());
    await handle(android());
    await handle(android({ ts: '1700000999' }));
    expect(shownTexts()).toHaveLength(3);
    expect(await stored()).toEqual([
      'The place\nAnna has enter to Home',
      'The place\nAnna has enter to Home',
    ]);
  });

  // The third message repeats the first with another in between, so comparing with only the latest
  // key would store it again. The repeat of B afterwards must leave the list at two entries for
  // the same reason.
  it('keeps a message that comes again after another one once (A, B, A)', async () => {
    const b = { message_id: '6', user_id: '13', ts: '1700000100' };
    await handle(android());
    await handle(android(b));
    await handle(android());
    expect(shownTexts()).toHaveLength(3);
    expect(await stored()).toEqual([
      'The place\nAnna has enter to Home',
      'The place\nAnna has enter to Home',
    ]);
    await handle(android(b));
    expect(await stored()).toHaveLength(2);
  });

  // A message must count as received only once it has been saved. If the failed attempt already
  // marked its key, the second delivery would be taken for a repeat and the entry would be lost.
  it('shows a message while the store cannot be opened, and keeps it when it comes again on a tap', async () => {
    fakes.keyValueStore.failNextOpen();
    await handle(android());
    expect(shownTexts()).toHaveLength(1);
    expect(fakes.console.text()).toContain('Could not save the received notification');
    await handle(android());
    expect(await stored()).toEqual(['The place\nAnna has enter to Home']);
  });

  it('leaves a stored value of another type alone and still shows the notification', async () => {
    fakes.keyValueStore.seed({ [SharedPreferencesRepository.notificationArrayKey]: 42 });
    await handle(android());
    expect(shownTexts()).toHaveLength(1);
    // The value 42 is not a list, and saving must fail without overwriting it. The notification
    // does not depend on the store and appears anyway.
    expect(fakes.keyValueStore.deviceValue(SharedPreferencesRepository.notificationArrayKey)).toBe(42);
    expect(fakes.console.text()).toContain('Could not save the received notification');
  });
});
