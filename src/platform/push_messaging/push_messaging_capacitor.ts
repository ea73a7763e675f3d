import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type {
  PushMessage,
  PushMessageCallbacks,
  PushMessaging,
  PushPermissionRequest,
  PushPermissionState,
} from './push_messaging';

// Only the plugin's types are imported: its own web part would pull the firebase SDK into the phone bundle.
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function permissionState(receive: string): PushPermissionState {
  if (receive === 'granted' || receive === 'denied') return receive;
  return 'prompt';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The message map of a notification as the plugin gives it. On iOS the payload (`data`, with "aps") is the
 * message itself; on Android the server's keys are the "data" part and the shown texts, when the message
 * carried a notification part, the "notification" part.
 */
export function pushMessageOf(notification: Notification, platformName: string): PushMessage {
  const data = isMap(notification.data) ? notification.data : {};
  if (platformName === 'ios') return { ...data };
  const part: Record<string, string> = {};
  if (notification.title != null) part.title = notification.title;
  if (notification.body != null) part.body = notification.body;
  if (notification.clickAction != null) part.click_action = notification.clickAction;
  if (notification.tag != null) part.tag = notification.tag;
  return Object.keys(part).length > 0 ? { data: { ...data }, notification: part } : { data: { ...data } };
}

/**
 * Firebase Cloud Messaging on the phone through `@capacitor-firebase/messaging`.
 *
 * The plugin tells of a received message and of a tap on a notification. A message received while the web
 * view is hidden counts as a background message; a tap counts as the app's launch when it is the first one and
 * the app has not been in the background since it started, and as a resume otherwise.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private handles: PluginListenerHandle[] = [];
  private hiddenSinceStart = false;
  private tapsSeen = 0;

  constructor(
    private readonly doc: Document = document,
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
  ) {
    if (doc.visibilityState === 'hidden') this.hiddenSinceStart = true;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this.hiddenSinceStart = true;
    });
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  /** The plugin always asks for alert, sound and badge together; provisional authorization is not asked for. */
  async requestPermission(_request: PushPermissionRequest): Promise<PushPermissionState> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return permissionState(receive);
  }

  async checkPermission(): Promise<PushPermissionState> {
    const { receive } = await FirebaseMessaging.checkPermissions();
    return permissionState(receive);
  }

  async configure(callbacks: PushMessageCallbacks): Promise<void> {
    const previous = this.handles;
    this.handles = [];
    await Promise.all(previous.map((handle) => handle.remove()));
    const received = await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = pushMessageOf(notification, this.platformName());
      const inBackground = this.doc.visibilityState === 'hidden';
      const handler =
        inBackground && callbacks.onBackgroundMessage ? callbacks.onBackgroundMessage : callbacks.onMessage;
      void handler(message);
    });
    const tapped = await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = pushMessageOf(notification, this.platformName());
      const launch = this.tapsSeen === 0 && !this.hiddenSinceStart;
      this.tapsSeen++;
      void (launch ? callbacks.onLaunch : callbacks.onResume)(message);
    });
    this.handles.push(received, tapped);
  }
}
