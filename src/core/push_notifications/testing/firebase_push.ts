// Test support: push set up over the browser's Firebase messaging, on which a test opens notifications.
// Tests only; `resetPushNotificationsForTests` undoes it.
import { BrowserFirebaseMessaging } from '#/core/push_notifications/firebase_messaging';
import { BrowserHmsAvailability, BrowserHuaweiPushKit } from '#/core/push_notifications/huawei_push_kit';
import { setupPushNotifications } from '#/core/push_notifications/push_notifications';

export async function setUpFirebasePush(): Promise<BrowserFirebaseMessaging> {
  const firebase = new BrowserFirebaseMessaging();
  await setupPushNotifications({
    hmsAvailability: new BrowserHmsAvailability(1),
    firebase,
    huaweiPushKit: () => new BrowserHuaweiPushKit(),
  });
  return firebase;
}
