// The push services of the Android shell, loaded only there: Firebase through @capacitor/push-notifications,
// Huawei's through the HMS push plugin, whose module loads once start-up asks for it.
import { onFirstUse } from '#/core/platform/first_use';
import { CapacitorFirebaseMessaging } from './capacitor_firebase_messaging';
import type { PushServices } from './push_notifications';

export function nativePushServices(): PushServices {
  const hms = onFirstUse(() => import('./hms_push_plugin'));
  return {
    hmsAvailability: {
      availabilityCode: async () => (await hms()).nativeHmsAvailability().availabilityCode(),
    },
    firebase: new CapacitorFirebaseMessaging(),
    huaweiPushKit: async () => (await hms()).nativeHuaweiPushKit(),
  };
}
