import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage, PushMessageCallbacks } from './push_messaging';

type Listener = (event: { notification: Record<string, unknown> }) => void;

/**
 * Created in `vi.hoisted` because `vi.mock` is lifted to the top of the file and its factory needs
 * this object. `listeners` keeps one listener per event name, so a later registration overwrites
 * the earlier one.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: never) => void>(),
  removed: [] as string[],
  getToken: vi.fn(async () => ({ token: 'fcm-token' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  checkPermissions: vi.fn(async () => ({ receive: 'prompt-with-rationale' })),
  addListener: vi.fn(async (name: string, listener: (event: never) => void) => {
    plugin.listeners.set(name, listener);
    return { remove: async () => void plugin.removed.push(name) };
  }),
}));
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => plugin,
  Capacitor: { getPlatform: () => 'android' },
}));

/**
 * The adapter calls `registerPlugin` while it loads, so the mock has to be in place before this
 * import.
 */
const { CapacitorPushMessaging, pushMessageOf } = await import('./push_messaging_capacitor');

function setVisibility(state: DocumentVisibilityState): void {
  // An own property shadows the document's read-only getter, and `configurable` lets the next call
  // define it again. The event is needed too, because the adapter notes that the app was hidden in
  // its `visibilitychange` listener.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('CapacitorPushMessaging', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.removed.length = 0;
    // A document left hidden by one test would make the next adapter's constructor count the app
    // as already backgrounded, turning a first tap into a resume.
    setVisibility('visible');
  });

  it('gives the registration token, and nothing for an empty one', async () => {
    const messaging = new CapacitorPushMessaging();
    expect(await messaging.getToken()).toBe('fcm-token');
    plugin.getToken.mockResolvedValueOnce({ token: '' });
    expect(await messaging.getToken()).toBeNull();
  });

  it('reports the permission in three states', async () => {
    const messaging = new CapacitorPushMessaging();
    const request = { sound: true, alert: true, badge: true, provisional: false };
    expect(await messaging.requestPermission(request)).toBe('granted');
    // The plugin's answer here is `prompt-with-rationale`; whatever is neither granted nor denied
    // becomes `prompt`.
    expect(await messaging.checkPermission()).toBe('prompt');
  });

  describe('message forms', () => {
    const data = { message_id: '1', title_loc_key: 'push_sos_title' };
    it.each<[string, Record<string, unknown>, string, PushMessage]>([
      ['an Android data message', { id: 'm1', data }, 'android', { data }],
      [
        'an Android message with shown texts',
        { data, title: 'SOS', body: 'Help', clickAction: 'OPEN' },
        'android',
        { data, notification: { title: 'SOS', body: 'Help', click_action: 'OPEN' } },
      ],
      [
        'an Android message without data',
        { title: 'SOS' },
        'android',
        { data: {}, notification: { title: 'SOS' } },
      ],
      [
        'an iOS payload',
        { data: { message_id: '3', aps: { sound: 'vl_tone.wav' } }, title: 'ignored' },
        'ios',
        { message_id: '3', aps: { sound: 'vl_tone.wav' } },
      ],
    ])('reads %s', (_, notification, platformName, expected) => {
      expect(pushMessageOf(notification, platformName)).toEqual(expected);
    });
  });

  function recordingCallbacks(withBackground: boolean) {
    const calls: string[] = [];
    const record = (way: string) => async (message: PushMessage) => {
      // The id sits under `data` because the mocked platform is Android; an iOS message would
      // carry it at the top level.
      calls.push(`${way} ${(message.data as Record<string, string>).message_id}`);
    };
    const callbacks: PushMessageCallbacks = {
      onMessage: record('message'),
      onLaunch: record('launch'),
      onResume: record('resume'),
      ...(withBackground ? { onBackgroundMessage: record('background') } : {}),
    };
    return { calls, callbacks };
  }

  // The listener calls the callback at once and the callback logs before it could wait for
  // anything, so tests can check `calls` right after firing.
  const fire = (name: string, id: string) =>
    (plugin.listeners.get(name) as unknown as Listener)({ notification: { data: { message_id: id } } });

  it('sends a message to the background callback while hidden, and to the message callback otherwise', async () => {
    const { calls, callbacks } = recordingCallbacks(true);
    await new CapacitorPushMessaging().configure(callbacks);
    fire('notificationReceived', '1');
    setVisibility('hidden');
    fire('notificationReceived', '2');
    expect(calls).toEqual(['message 1', 'background 2']);
  });

  it('sends a hidden message to the message callback when there is no background callback', async () => {
    const { calls, callbacks } = recordingCallbacks(false);
    await new CapacitorPushMessaging().configure(callbacks);
    setVisibility('hidden');
    fire('notificationReceived', '1');
    expect(calls).toEqual(['message 1']);
  });

  it('counts the first tap of a start as the launch and later ones, after the background, as resumes', async () => {
    const { calls, callbacks } = recordingCallbacks(true);
    await new CapacitorPushMessaging().configure(callbacks);
    fire('notificationActionPerformed', '1');
    setVisibility('hidden');
    setVisibility('visible');
    fire('notificationActionPerformed', '2');
    expect(calls).toEqual(['launch 1', 'resume 2']);
  });

  // Visibility changes before `configure` but after construction, so this holds only while the
  // adapter watches visibility from its constructor. It is the first tap, yet having been hidden
  // makes it a resume.
  it('counts a tap as a resume once the app has been in the background', async () => {
    const { calls, callbacks } = recordingCallbacks(true);
    const messaging = new CapacitorPushMessaging();
    setVisibility('hidden');
    setVisibility('visible');
    await messaging.configure(callbacks);
    fire('notificationActionPerformed', '1');
    expect(calls).toEqual(['resume 1']);
  });

  it('replaces the listeners of an earlier configuration', async () => {
    const messaging = new CapacitorPushMessaging();
    const first = recordingCallbacks(true);
    const second = recordingCallbacks(true);
    await messaging.configure(first.callbacks);
    await messaging.configure(second.callbacks);
    fire('notificationReceived', '1');
    // The first `configure` had no handles to remove, so these two names come from the second. The
    // removals are checked separately since the listener map alone would already drop the first
    // callbacks.
    expect(plugin.removed.sort()).toEqual(['notificationActionPerformed', 'notificationReceived']);
    expect([first.calls, second.calls]).toEqual([[], ['message 1']]);
  });
});
