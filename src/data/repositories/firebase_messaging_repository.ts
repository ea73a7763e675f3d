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
  static getFirebaseToken(): Promise<string | null> {
    return FirebaseMessagingRepository.firebaseMessaging.getToken();
  }
}
