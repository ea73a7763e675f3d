import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../fakes';
import type { InitializationSettings, NotificationChannel, NotificationDetails } from './local_notifications';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  createChannel: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({ notifications: [{ id: 0 }] })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

/**
 * Loaded dynamically after the mock is registered, so the adapter binds to the fake plugin.
 */
const { CapacitorLocalNotifications } = await import('./local_notifications_capacitor');
const { WebLocalNotifications } = await import('./local_notifications_web');

const settings: InitializationSettings = {
  android: { defaultIcon: '@mipmap/launcher_icon' },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
  },
};

const channel: NotificationChannel = {
  id: 'circles',
  name: 'Circles',
  description: 'Circles channel',
  importance: 5,
  showBadge: true,
  playSound: true,
  sound: 'vl_tone',
  enableVibration: true,
  enableLights: false,
};

const details: NotificationDetails = {
  android: {
    channelId: 'circles',
    channelName: 'Circles',
    channelDescription: 'Circles channel',
    channelAction: 'createIfNotExists',
    channelShowBadge: true,
    importance: 5,
    priority: 1,
    playSound: true,
    sound: 'vl_tone',
    enableVibration: true,
    enableLights: false,
    groupAlertBehavior: 'all',
    autoCancel: true,
    showWhen: true,
    showProgress: false,
    maxProgress: 0,
    progress: 0,
    indeterminate: false,
    fullScreenIntent: false,
  },
};

describe('CapacitorLocalNotifications', () => {
  // Clears the recorded calls but keeps the implementations. The plugin mocks are shared, so
  // without this the iOS test would see the channel created by the Android test.
  beforeEach(() => vi.clearAllMocks());

  it('on Android creates the channel with its sound and posts on it at high priority', async () => {
    const notifications = new CapacitorLocalNotifications(() => 'android');
    await notifications.initialize(settings);
    await notifications.createChannel(channel);
    await notifications.show(0, 'SOS!!!', 'Anna needs your help!!!', details);
    // The settings request all three permissions, yet initialize returns early on any platform but
    // iOS.
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    // Partial match: the adapter also sends a description and a visibility, which this test leaves
    // open. The sound is passed because playSound is true.
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'circles',
        name: 'Circles',
        importance: 5,
        sound: 'vl_tone',
        vibration: true,
        lights: false,
      }),
    );
    // foreground is derived from the priority: 1 meets the threshold of 1, so it is true. A
    // priority of 0 would give false.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 0,
          title: 'SOS!!!',
          body: 'Anna needs your help!!!',
          channelId: 'circles',
          sound: 'vl_tone',
          autoCancel: true,
          foreground: true,
        }),
      ],
    });
  });

  it('on iOS asks for the permissions and creates no channel', async () => {
    const notifications = new CapacitorLocalNotifications(() => 'ios');
    await notifications.initialize(settings);
    await notifications.createChannel(channel);
    // Three requested permissions still make one call, since the plugin asks for them together.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });
});

describe('WebLocalNotifications', () => {
  it('uses the Notification API when notifications are granted, one tag per id', async () => {
    const created: [string, NotificationOptions | undefined][] = [];
    // A regular function, because the adapter calls it with new and an arrow function cannot be
    // constructed. Object.assign adds the static permission that the adapter reads first.
    const api = Object.assign(
      function (this: unknown, title: string, options?: NotificationOptions) {
        created.push([title, options]);
      },
      { permission: 'granted' },
    ) as unknown as typeof Notification;
    const notifications = new WebLocalNotifications(() => api);
    await notifications.show(0, 'SOS!!!', 'Help', details);
    // Id 0 becomes the tag '0', and the Android details do not reach the browser's options.
    expect(created).toEqual([['SOS!!!', { body: 'Help', tag: '0' }]]);
    // Nothing is printed, because the granted path returns before the print.
    expect(fakePlatform().console.lines).toEqual([]);
  });

  // Two ways into the same fallback: an API whose permission is not granted, and no API at all.
  // The denied object has no constructor, so trying to create a notification from it would throw.
  it.each([
    ['denied', { permission: 'denied' } as unknown as typeof Notification],
    ['missing', undefined],
  ])('keeps and prints the notification when the API is %s', async (_, api) => {
    const notifications = new WebLocalNotifications(() => api);
    await notifications.show(0, 'SOS!!!', 'Help', details);
    expect(notifications.shown).toEqual([{ id: 0, title: 'SOS!!!', body: 'Help' }]);
    expect(fakePlatform().console.lines).toEqual(['Local notification 0: SOS!!! | Help']);
  });
});
