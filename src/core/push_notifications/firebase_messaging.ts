// The seam under the Firebase adapter: the Capacitor push plugin on a device
// (capacitor_firebase_messaging.ts, loaded there only), a stand-in in the browser.
import { Broadcast } from './broadcast';
import type { OpenedNotificationListener, RemoteMessage } from './i_push_notifications';

export interface FirebaseMessaging {
  /** Starts the messaging core; throws when the platform has none. */
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** Notifications the user opened from now on; returns the cancel. */
  onNotificationOpened(listener: OpenedNotificationListener): () => void;
}

/**
 * The browser's stand-in: tests and the development build set its token and open notifications on it.
 * Nothing leaves the page.
 */
export class BrowserFirebaseMessaging implements FirebaseMessaging {
  token: string | undefined;
  /** Makes `initialize` throw, as on a device without the messaging services. */
  failInitialisation = false;
  initialised = false;
  permissionRequests = 0;
  deletedTokens = 0;
  private readonly opened = new Broadcast<RemoteMessage>();

  constructor(token?: string) {
    this.token = token;
  }

  async initialize(): Promise<void> {
    if (this.failInitialisation) throw new Error('Firebase is not available');
    this.initialised = true;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
    this.token = undefined;
  }

  onNotificationOpened(listener: OpenedNotificationListener): () => void {
    return this.opened.listen(listener);
  }

  /** As if the user tapped a notification with this title. */
  openNotification(message: RemoteMessage | string): void {
    this.opened.add(typeof message === 'string' ? { notification: { title: message } } : message);
  }
}
