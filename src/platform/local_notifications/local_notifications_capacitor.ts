import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  InitializationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from './local_notifications';

/** Android's lock-screen visibility "public". */
const visibilityPublic = 1;

/**
 * Local notifications on the phone through `@capacitor/local-notifications`. The default small icon and the iOS
 * presentation options in the foreground are settings of the native shell (capacitor.config: `smallIcon`,
 * `presentationOptions`); the plugin takes them from there.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(private readonly platformName: () => string = () => Capacitor.getPlatform()) {}

  async initialize(settings: InitializationSettings): Promise<void> {
    if (this.platformName() !== 'ios') return;
    const { ios } = settings;
    if (ios.requestAlertPermission || ios.requestSoundPermission || ios.requestBadgePermission) {
      // The plugin asks for alert, sound and badge together.
      await Plugin.requestPermissions();
    }
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.platformName() !== 'android') return;
    // Android keeps an existing channel's settings, so creating it again changes nothing.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 1 | 2 | 3 | 4 | 5,
      visibility: visibilityPublic,
      sound: channel.playSound ? channel.sound : undefined,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    const android = details.android;
    await Plugin.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: android?.channelId,
          sound: android?.playSound ? android.sound : undefined,
          autoCancel: android?.autoCancel ?? true,
          // On Android this raises the priority to high, so that the notification can show as a heads-up.
          foreground: android !== undefined && android.priority >= 1,
        },
      ],
    });
  }
}
