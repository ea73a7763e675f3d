import { describe, expect, it } from 'vitest';
import type { PushMessage } from './push_messaging';
import { DemoPushMessaging, exposeDemoPushHook, pushMessageOfPayload } from './push_messaging_web';

describe('DemoPushMessaging', () => {
  it('hands a message delivered through the page hook to the callback of its way', async () => {
    const messaging = new DemoPushMessaging();
    const target = {} as Window;
    exposeDemoPushHook(messaging, target);
    expect(await target.vellomiDemoPush!.deliver('message', { data: {} })).toBe(false);

    const calls: string[] = [];
    const record = (way: string) => async (message: PushMessage) => void calls.push(`${way} ${message.id}`);
    await messaging.configure({
      onMessage: record('message'),
      onLaunch: record('launch'),
      onResume: record('resume'),
    });
    expect(await target.vellomiDemoPush!.deliver('resume', { id: 1 })).toBe(true);
    // No `onBackgroundMessage` was given, so the handler looked up for this way is undefined: the
    // result is false and nothing is recorded.
    expect(await target.vellomiDemoPush!.deliver('background', { id: 2 })).toBe(false);
    expect(calls).toEqual(['resume 1']);
  });
});

describe('pushMessageOfPayload', () => {
  it.each([
    [{ data: { message_id: '1' } }, { data: { message_id: '1' } }],
    [{ notification: { title: 'SOS' } }, { data: {}, notification: { title: 'SOS' } }],
  ])('gives the Android form of %j', (payload, expected) => {
    // The keys `from`, `collapseKey` and `messageId` must be dropped, since the conversion copies
    // only data, title and body.
    expect(pushMessageOfPayload({ from: 'x', collapseKey: 'y', messageId: 'z', ...payload })).toEqual(
      expected,
    );
  });
});
