// Push messages: the callbacks the root state registers, the foreground handler, the background handler and the
// local notification they show.
import { Constants } from '../../../constants/Constants';
import { checkJsonDepth } from '../../../data/models/json';
import { NotificationMessage } from '../../../data/models/notifications/notification_message';
import { FirebaseMessagingRepository } from '../../../data/repositories/firebase_messaging_repository';
import { errorText } from '../../../platform/crash_reporter/crash_reporter';
import type {
  AndroidNotificationDetails,
  InitializationSettings,
  LocalNotifications,
  NotificationChannel,
} from '../../../platform/local_notifications/local_notifications';
import { platform, print } from '../../../platform/platform';
import type { PushMessage, PushMessageCallbacks } from '../../../platform/push_messaging/push_messaging';
import type { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import {
  decodeBodyArgs,
  parseDecimalInteger,
  requireMap,
  requireText,
  requireTextList,
  soundAssetPath,
} from './push_payload';
import { loadDeviceCatalogue, pushText } from './push_texts';
import { rememberReceivedNotification } from './received_notifications';

/** The volume of an iOS message's sound, from 0 to 1: quiet, beside the message on the screen. */
export const pushSoundVolume = 0.05;

export const notificationInitializationSettings: InitializationSettings = {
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

export const notificationChannel: NotificationChannel = {
  id: Constants.notificationChannelId,
  name: 'Vellomi Circles',
  description: 'Vellomi Circles channel',
  importance: 5,
  showBadge: true,
  playSound: true,
  sound: Constants.notificationSound,
  enableVibration: true,
  enableLights: false,
};

export const androidNotificationDetails: AndroidNotificationDetails = {
  channelId: notificationChannel.id,
  channelName: notificationChannel.name,
  channelDescription: notificationChannel.description,
  channelAction: 'createIfNotExists',
  channelShowBadge: true,
  importance: 5,
  priority: 1,
  playSound: true,
  sound: Constants.notificationSound,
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
};

/** What the foreground handler needs of the root state. */
export interface PushMessageDeps {
  readonly appMessageBloc: AppMessageBloc;
}

/**
 * The root state's handler of a message from the message, launch and resume callbacks. On Android the message
 * becomes a local notification, on iOS an app message with the message's sound; on other platforms nothing
 * happens. A message that cannot be read is printed as a failure and shows nothing.
 */
export async function onMessage(message: PushMessage, deps: PushMessageDeps): Promise<void> {
  try {
    switch (platform.deviceInfo.platformName) {
      case 'android':
        onAndroidMessage(message);
        break;
      case 'ios':
        onIosMessage(message, deps);
        break;
      default:
        break;
    }
  } catch (error) {
    print(errorText(error));
  }
}

function onAndroidMessage(message: PushMessage): void {
  // A message nested deeper than any record is refused before it is written out as JSON.
  checkJsonDepth(message);
  const json = JSON.stringify(message);
  // The payload carries members' and places' names: only a development build prints it.
  if (import.meta.env.DEV) print(json);
  const { data } = NotificationMessage.fromJson(json);
  parseDecimalInteger(data.messageId, 'message_id');
  parseDecimalInteger(data.userId, 'user_id');
  if (data.placeId !== undefined) parseDecimalInteger(data.placeId, 'place_id');
  parseDecimalInteger(data.ts, 'ts');
  const args = decodeBodyArgs(data.bodyLocArgs);
  const title = pushText(data.titleLocKey);
  const body = pushText(data.bodyLocKey, args);
  void _showNotificationWithSound(title, body);
  const messageKey = [data.messageId, data.userId, data.placeId ?? '', data.ts].join('/');
  void rememberReceivedNotification(`${title}\n${body}`, messageKey);
}

function onIosMessage(message: PushMessage, deps: PushMessageDeps): void {
  const messageId = parseDecimalInteger(message['message_id'], 'message_id');
  if (message['aps'] === undefined || message['aps'] === null) return;
  const aps = requireMap(message['aps'], 'aps');
  const sound = aps['sound'] === undefined || aps['sound'] === null ? '' : requireText(aps['sound'], 'sound');
  if (aps['alert'] === undefined || aps['alert'] === null) return;
  const alert = requireMap(aps['alert'], 'alert');
  if (!('loc-key' in alert) || !('title-loc-key' in alert) || !('loc-args' in alert)) return;
  const code = messageId === 3n || messageId === 7n ? 400 : 200;
  const titleKey = requireText(alert['title-loc-key'], 'title-loc-key');
  const bodyKey = requireText(alert['loc-key'], 'loc-key');
  const args = requireTextList(alert['loc-args'], 'loc-args');
  const title = pushText(titleKey);
  const text = `${title}\n${pushText(bodyKey, args)}`;
  deps.appMessageBloc.add(new AppMessageEvent({ message: text, code }));
  void rememberReceivedNotification(text);
  playMessageSound(sound);
}

/** Starts the message's sound quietly; a message without a sound plays nothing. Playback is not waited for. */
function playMessageSound(name: string): void {
  if (name === '') return;
  const assetPath = soundAssetPath(name);
  if (assetPath === null) {
    print(`The push message's sound is not a file of the app: ${JSON.stringify(name)}`);
    return;
  }
  void platform.sound.play(assetPath, { volume: pushSoundVolume }).then((player) => print(String(player)));
}

/**
 * The handler of a message that arrives while the app is in the background (every platform but iOS). It may run
 * where no screen exists: it uses only the texts and the local notifications. A message with a "data" part is
 * shown as a local notification; one without shows nothing. Any failure is printed and shows nothing.
 */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  try {
    if (message['data'] === undefined || message['data'] === null) return;
    print('data');
    const data = requireMap(message['data'], 'data');
    await loadDeviceCatalogue();
    const title = pushText(requireText(data['title_loc_key'], 'title_loc_key'));
    const args = decodeBodyArgs(requireText(data['body_loc_args'], 'body_loc_args'));
    const body = pushText(requireText(data['body_loc_key'], 'body_loc_key'), args);
    void _showNotificationWithSound(title, body);
    void rememberReceivedNotification(`${title}\n${body}`);
  } catch (error) {
    print(errorText(error));
  }
}

// Set-up and channel of each local-notifications service, made once and awaited before its first notification.
const notificationsReady = new WeakMap<LocalNotifications, Promise<void>>();

function readyToNotify(service: LocalNotifications): Promise<void> {
  let ready = notificationsReady.get(service);
  if (ready === undefined) {
    const setUp = (async () => {
      await service.initialize(notificationInitializationSettings);
      await service.createChannel(notificationChannel);
    })();
    // A failed set-up is tried again with the next notification.
    setUp.catch(() => {
      if (notificationsReady.get(service) === setUp) notificationsReady.delete(service);
    });
    notificationsReady.set(service, setUp);
    ready = setUp;
  }
  return ready;
}

/**
 * Shows [title] and [body] as the app's one local notification (id 0, replacing the one still shown) on the
 * app's channel with the app's sound; completes when the platform has taken it.
 */
export async function _showNotificationWithSound(title: string, body: string): Promise<void> {
  const service = platform.localNotifications;
  await readyToNotify(service);
  await service.show(0, title, body, { android: androidNotificationDetails });
}

/** What the registration needs of the root state: its message handler (`AppState._onMessage`). */
export interface PushCallbackDeps {
  readonly onMessage: (message: PushMessage) => Promise<void>;
}

/**
 * Registers the push-message callbacks on the messaging client, all in one call: the message, launch and resume
 * callbacks each start the root state's handler without waiting for it and complete at once; the background
 * callback is `myBackgroundMessageHandler` on every platform except iOS, which gets none. The last step of the
 * root state's set-up. The registration is not waited for (a failure reaches the crash guard). Gives the
 * function the root calls when it goes away: from then on the three callbacks no longer start its handler.
 */
export function registerPushCallbacks(deps: PushCallbackDeps): () => void {
  let active = true;
  const startHandler = async (message: PushMessage): Promise<void> => {
    if (active) void deps.onMessage(message);
  };
  const callbacks: PushMessageCallbacks = {
    onMessage: startHandler,
    onLaunch: startHandler,
    onResume: startHandler,
    ...(platform.deviceInfo.platformName === 'ios'
      ? {}
      : { onBackgroundMessage: myBackgroundMessageHandler }),
  };
  void FirebaseMessagingRepository.firebaseMessaging.configure(callbacks);
  return () => {
    active = false;
  };
}
