import { getApps, initializeApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import type { WebFirebaseSettings } from '../identity/identity_settings';
import type {
  PushMessage,
  PushMessageCallbacks,
  PushMessaging,
  PushPermissionRequest,
  PushPermissionState,
} from './push_messaging';

/** A browser may never answer a token request (no service worker, no push service): it fails after this. */
export const webPushTokenTimeoutMs = 10_000;

function notificationPermission(): PushPermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
}

/** A message of the JS SDK in the Android form: the server's keys as "data", the shown texts as "notification". */
export function pushMessageOfPayload(payload: MessagePayload): PushMessage {
  const data = { ...(payload.data ?? {}) };
  const shown = payload.notification;
  if (shown === undefined) return { data };
  const part: Record<string, string> = {};
  if (shown.title !== undefined) part.title = shown.title;
  if (shown.body !== undefined) part.body = shown.body;
  return { data, notification: part };
}

/**
 * Firebase Cloud Messaging in the browser, through the firebase JS SDK. It needs the project's VAPID key
 * (VITE_FIREBASE_VAPID_KEY) and a browser with push support; without them the device has no token.
 *
 * Only messages that arrive while the page is open reach the app (the message callback); messages for a closed
 * or hidden page and taps on their notifications belong to a service worker, which this build does not have.
 */
export class WebPushMessaging implements PushMessaging {
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly settings: WebFirebaseSettings,
    private readonly vapidKey: string | null = import.meta.env.VITE_FIREBASE_VAPID_KEY || null,
  ) {}

  async getToken(): Promise<string | null> {
    if (!this.vapidKey) return null;
    // the SDK's messaging part loads only where push messages can be had: it is not needed before
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return null;
    const messaging = getMessaging(getApps()[0] ?? initializeApp(this.settings.firebaseOptions));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`No push registration token within ${webPushTokenTimeoutMs / 1000} s`)),
        webPushTokenTimeoutMs,
      );
    });
    try {
      return (await Promise.race([getToken(messaging, { vapidKey: this.vapidKey }), timeout])) || null;
    } finally {
      clearTimeout(timer);
    }
  }

  async requestPermission(_request: PushPermissionRequest): Promise<PushPermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  async checkPermission(): Promise<PushPermissionState> {
    return notificationPermission();
  }

  async configure(callbacks: PushMessageCallbacks): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (!this.vapidKey) return;
    const { getMessaging, isSupported, onMessage } = await import('firebase/messaging');
    if (!(await isSupported())) return;
    const messaging = getMessaging(getApps()[0] ?? initializeApp(this.settings.firebaseOptions));
    this.unsubscribe = onMessage(
      messaging,
      (payload) => void callbacks.onMessage(pushMessageOfPayload(payload)),
    );
  }
}

/** The four ways a push message reaches the app. */
export type DemoPushDelivery = 'message' | 'launch' | 'resume' | 'background';

/**
 * Push messaging of the demo and end-to-end builds: a registration token made up for this page load (never
 * stored), so the app registers it with the local fake service as a phone would, and messages handed in by
 * `deliver` (the page's `vellomiDemoPush` hook, see `exposeDemoPushHook`).
 */
export class DemoPushMessaging implements PushMessaging {
  private readonly token = `demo-push-${crypto.randomUUID()}`;
  private callbacks: PushMessageCallbacks | null = null;

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async requestPermission(_request: PushPermissionRequest): Promise<PushPermissionState> {
    return 'granted';
  }

  async checkPermission(): Promise<PushPermissionState> {
    return 'granted';
  }

  async configure(callbacks: PushMessageCallbacks): Promise<void> {
    this.callbacks = callbacks;
  }

  /**
   * Hands a message to the app as the messaging service would, by one of the four ways; resolves when the
   * app's callback has completed. Gives false, delivering nothing, when the app has no callback for that way.
   */
  async deliver(way: DemoPushDelivery, message: PushMessage): Promise<boolean> {
    const callbacks = this.callbacks;
    if (callbacks === null) return false;
    const handler = {
      message: callbacks.onMessage,
      launch: callbacks.onLaunch,
      resume: callbacks.onResume,
      background: callbacks.onBackgroundMessage,
    }[way];
    if (handler === undefined) return false;
    await handler(message);
    return true;
  }
}

/** The page hook of the demo and end-to-end builds through which a test delivers push messages. */
export interface DemoPushHook {
  deliver(way: DemoPushDelivery, message: PushMessage): Promise<boolean>;
}

declare global {
  interface Window {
    vellomiDemoPush?: DemoPushHook;
  }
}

export function exposeDemoPushHook(messaging: DemoPushMessaging, target: Window = window): void {
  target.vellomiDemoPush = { deliver: (way, message) => messaging.deliver(way, message) };
}

/**
 * The browser build's push messaging: the demo stand-in in a build with an emulator address (with its page
 * hook), FCM otherwise.
 */
export function webPushMessaging(settings: WebFirebaseSettings): PushMessaging {
  if (!import.meta.env.VITE_AUTH_EMULATOR_URL) return new WebPushMessaging(settings);
  const demo = new DemoPushMessaging();
  exposeDemoPushHook(demo);
  return demo;
}
