// The hosted push-messaging service (Firebase Cloud Messaging): the device's registration token, the
// notification permission and the callbacks that receive push messages. Adapters keep one client per app.

export type PushPermissionState = 'granted' | 'denied' | 'prompt';

export interface PushPermissionRequest {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
  readonly provisional: boolean;
}

/**
 * A push message as the messaging service hands it over. On Android: a "data" part (the server's keys, every
 * value a text) and an optional "notification" part. On iOS: the APNs payload, "aps" beside the server's keys.
 */
export type PushMessage = { readonly [key: string]: unknown };

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessageCallbacks {
  /** A message that arrives while the app is in the foreground. */
  readonly onMessage: PushMessageHandler;
  /** The app was started by a tap on a notification: the tapped notification's message. */
  readonly onLaunch: PushMessageHandler;
  /** The app was brought back from the background by a tap on a notification. */
  readonly onResume: PushMessageHandler;
  /**
   * A message that arrives while the app is in the background. Without it such messages go to `onMessage`
   * where the app still receives them, and are otherwise left to the system.
   */
  readonly onBackgroundMessage?: PushMessageHandler;
}

export interface PushMessaging {
  /** The device's registration token; null when the device has none. */
  getToken(): Promise<string | null>;
  /** Asks the user for permission to show notifications where the platform asks (iOS); elsewhere only reports. */
  requestPermission(request: PushPermissionRequest): Promise<PushPermissionState>;
  checkPermission(): Promise<PushPermissionState>;
  /**
   * Registers the message callbacks, all in one call; a later call replaces them. Resolves once they are in
   * place. A callback's returned promise is not awaited.
   */
  configure(callbacks: PushMessageCallbacks): Promise<void>;
}
