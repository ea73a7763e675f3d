import { rememberSecret } from '../../platform/crash_reporter/redact';
import { platform } from '../../platform/platform';
import type { PushMessaging } from '../../platform/push_messaging/push_messaging';

/** The device's push registration token, from the hosted push-messaging service's one client. */
export class FirebaseMessagingRepository {
  private constructor() {}

  /** The app's one push-messaging client: the installed platform's. */
  static get firebaseMessaging(): PushMessaging {
    return platform.pushMessaging;
  }

  /** The device's push registration token (null when the device has none); failures reach the caller. */
  static async getFirebaseToken(): Promise<string | null> {
    const token = await FirebaseMessagingRepository.firebaseMessaging.getToken();
    rememberSecret(token);
    return token;
  }
}
