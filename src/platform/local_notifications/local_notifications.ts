// Notifications that the app itself shows on the device (as opposed to the ones the push service shows).

/** Android set-up: the icon a notification shows when it names none of its own. */
export interface AndroidInitializationSettings {
  readonly defaultIcon: string;
}

/** iOS set-up: which permissions to ask for, and what a notification presents while the app is in front. */
export interface IosInitializationSettings {
  readonly requestAlertPermission: boolean;
  readonly requestSoundPermission: boolean;
  readonly requestBadgePermission: boolean;
  readonly defaultPresentAlert: boolean;
  readonly defaultPresentSound: boolean;
  readonly defaultPresentBadge: boolean;
}

export interface InitializationSettings {
  readonly android: AndroidInitializationSettings;
  readonly ios: IosInitializationSettings;
}

/** An Android notification channel; notifications posted to a channel that does not exist are not shown. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max), the platform's scale. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  /** A raw sound resource of the Android app, by its name without extension. */
  readonly sound: string;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

export type GroupAlertBehavior = 'all' | 'summary' | 'children';

/** How one notification shows on Android. */
export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly channelAction: 'createIfNotExists';
  readonly channelShowBadge: boolean;
  /** 1 (min) to 5 (max). */
  readonly importance: number;
  /** -2 (min) to 2 (max); 1 is high. */
  readonly priority: number;
  readonly playSound: boolean;
  /** A raw sound resource of the Android app, by its name without extension. */
  readonly sound: string;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly groupAlertBehavior: GroupAlertBehavior;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly showProgress: boolean;
  readonly maxProgress: number;
  readonly progress: number;
  readonly indeterminate: boolean;
  readonly fullScreenIntent: boolean;
}

export interface NotificationDetails {
  readonly android?: AndroidNotificationDetails;
}

export interface LocalNotifications {
  /** Sets the service up (and on iOS asks for the permissions the settings name). */
  initialize(settings: InitializationSettings): Promise<void>;
  /** Creates the channel unless it exists; does nothing where the platform has no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Shows a notification now; resolves once the platform has taken it. A notification with the id of one still
   * shown replaces it.
   */
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
}
