import type { FirebaseMessaging } from './firebase_messaging';
import type { IPushNotifications } from './i_push_notifications';

/** Firebase Cloud Messaging; only ever built over a messaging core that started. */
export class FirebaseNotifications implements IPushNotifications {
  constructor(private readonly messaging: FirebaseMessaging) {}

  requestPermission(): Promise<void> {
    return this.messaging.requestPermission();
  }

  getToken(): Promise<string | undefined> {
    return this.messaging.getToken();
  }

  deleteToken(): Promise<void> {
    return this.messaging.deleteToken();
  }
}
