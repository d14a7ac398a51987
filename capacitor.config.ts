// The Android shell around the production web build. `npm run android:sync` copies this file into the
// Android project as JSON; a unit test fails when the copy falls behind.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The same id as the store page the forced-update page opens (LauncherSettings.storeAppId).
  appId: 'ru.waterdelivery.app',
  appName: 'Кельвара',
  webDir: 'dist',
  server: {
    // The web view's origin owns the boxes and preferences on the device: changing it loses them.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The REST layer calls the native HTTP plugin itself; the page's own fetch stays the web view's.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
