// Push messages as the messaging service hands them to the app: a local notification on the Android path, an
// app message on the iOS path.
import { expect, test, type AppDriver } from './fixtures';

/**
 * All data values are strings, numbers included, and body_loc_args holds its array as JSON inside
 * a string, so it needs a parse of its own. Here push_sos_body with the one argument becomes "Anna
 * Novak needs your help!!!".
 */
const sosMessage = {
  data: {
    message_id: '6',
    body_loc_key: 'push_sos_body',
    body_loc_args: '["Anna Novak"]',
    title_loc_key: 'push_sos_title',
    user_id: '1',
    ts: '1700000000',
  },
};

/**
 * Arguments fill the text in order, person before place: "Eva Novak has enter to School".
 */
const arrivedMessage = {
  notification: { title_loc_key: 'push_arrived_title', body_loc_key: 'push_arrived_body' },
  data: {
    message_id: '1',
    body_loc_key: 'push_arrived_body',
    body_loc_args: '["Eva Novak","School"]',
    title_loc_key: 'push_arrived_title',
    user_id: '3',
    place_id: '2',
    ts: '1700000100',
  },
};

/** Delivers once the app has registered its callbacks (a delivery before that reaches nobody). */
async function deliver(app: AppDriver, way: 'message' | 'launch' | 'resume' | 'background', message: object) {
  // The poll repeats the delivery until it returns true, then stops, so one call ends with one
  // accepted message. Tests that count notifications depend on that.
  await expect
    .poll(() => app.deliverPush(way, message), { message: `the app takes a "${way}" message` })
    .toBe(true);
}

test.describe('on the Android path', () => {
  test('a message in the foreground shows one notification with the looked-up texts', async ({ app }) => {
    await app.open({ recordNotifications: true });
    await app.expectScreen('/getAge');
    await deliver(app, 'message', sosMessage);
    // Comparing the whole list also fails on a second notification. Messages 6 and 1 both expect
    // tag '0', so the tag does not follow message_id.
    await expect
      .poll(() => app.notifications())
      .toEqual([{ title: 'SOS!!!', body: 'Anna Novak needs your help!!!', tag: '0' }]);
    await expect(app.snack()).toHaveCount(0);
    expect(await app.sounds()).toEqual([]);
  });

  // Applies to the whole enclosing group, the test above included, so no test here may rely on
  // another having run first.
  test.describe.configure({ mode: 'parallel' });
  for (const way of ['launch', 'resume', 'background'] as const) {
    test(`a message by "${way}" shows the same notification`, async ({ app }) => {
      await app.open({ recordNotifications: true });
      await deliver(app, way, arrivedMessage);
      await expect
        .poll(() => app.notifications())
        .toEqual([{ title: 'The place', body: 'Eva Novak has enter to School', tag: '0' }]);
    });
  }

  test('a message that cannot be read shows nothing and prints why', async ({ app, consoleLog }) => {
    await app.open({ recordNotifications: true });
    // The spread keeps the other fields good, leaving user_id as the sole reason for refusal.
    const broken = { data: { ...sosMessage.data, user_id: 'Anna' } };
    await deliver(app, 'message', broken);
    // The argument text is valid JSON but a string, so this reaches the array check, not a parse
    // failure.
    await deliver(app, 'message', { data: { ...sosMessage.data, body_loc_args: '"Anna Novak"' } });
    // Both refusals must be logged before the empty list means anything; checked earlier, it would
    // pass with the messages still unhandled.
    await consoleLog.waitFor(/user_id is not a decimal integer/);
    await consoleLog.waitFor(/body_loc_args is not a JSON array/);
    expect(await app.notifications()).toEqual([]);
    // a good message after them still shows, alone
    await deliver(app, 'message', sosMessage);
    await expect.poll(() => app.notifications()).toHaveLength(1);
    expect(await app.notifications()).toEqual([
      { title: 'SOS!!!', body: 'Anna Novak needs your help!!!', tag: '0' },
    ]);
    // the next good one shows after it, and nothing else came in between
    await deliver(app, 'message', arrivedMessage);
    await expect.poll(() => app.notifications()).toHaveLength(2);
    expect((await app.notifications()).map((n) => n.title)).toEqual(['SOS!!!', 'The place']);
  });
});

test.describe('on the iOS path', () => {
  // Unlike the Android shape, message_id sits at the top level, the keys are hyphenated under
  // aps.alert, and loc-args is a real array.
  const iosMessage = (messageId: string) => ({
    message_id: messageId,
    aps: {
      sound: 'vl_tone.wav',
      alert: { 'title-loc-key': 'push_sos_title', 'loc-key': 'push_sos_body', 'loc-args': ['Anna Novak'] },
    },
  });

  // Texts and sound are the same in both rows, so message_id alone decides the kind: 3 gives red,
  // 1 gives green.
  for (const [messageId, kind, colour] of [
    ['3', 'error', 'rgb(244, 67, 54)'],
    ['1', 'success', 'rgb(76, 175, 80)'],
  ] as const) {
    test(`message ${messageId} shows a ${kind} snack message and no notification`, async ({
      app,
      baseURL,
    }) => {
      await app.open({ platform: 'ios', recordNotifications: true });
      await app.expectScreen('/getAge');
      await deliver(app, 'message', iosMessage(messageId));
      const snack = app.page.locator(`ion-toast.vl-snack-${kind}`);
      await expect(snack).toBeVisible();
      await expect(snack).toContainText('SOS!!!');
      await expect(snack).toContainText('Anna Novak needs your help!!!');
      expect(await app.snackColour(snack)).toBe(colour);
      await app.screenshot(`ios-push-${kind}`);
      // Read after the snack message is up, when the message has certainly been handled.
      expect(await app.notifications()).toEqual([]);
      // the message's sound, quietly
      await expect.poll(() => app.sounds()).toEqual([{ src: `${baseURL}assets/vl_tone.wav`, volume: 0.05 }]);
    });
  }
});
