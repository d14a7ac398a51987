// The seam under the Firebase adapter: the Capacitor push plugin on a device, a stand-in in the browser.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { devLog, Level } from '#/core/logging/logger';
import { Broadcast } from './broadcast';
import type { OpenedNotificationListener, RemoteMessage } from './i_push_notifications';
import { maskPushToken } from './push_token';

export interface FirebaseMessaging {
  /** Starts the messaging core; throws when the platform has none. */
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** Notifications the user opened from now on; returns the cancel. */
  onNotificationOpened(listener: OpenedNotificationListener): () => void;
}

const log = { name: 'FirebaseMessaging' };

// The plugin reports a token only through its registration event; a device that never answers must not
// hold the caller forever.
const TOKEN_WAIT_MS = 20_000;

function messageOf(n: PushNotificationSchema): RemoteMessage {
  const data = (n.data ?? {}) as Record<string, unknown>;
  // A notification tapped while the app was in the background carries its title only in the data.
  const title = n.title ?? (typeof data.title === 'string' ? data.title : undefined);
  const body = n.body ?? (typeof data.body === 'string' ? data.body : undefined);
  return {
    messageId: n.id,
    notification: title === undefined && body === undefined ? undefined : { title, body },
    data,
  };
}

/** Firebase Cloud Messaging through @capacitor/push-notifications. */
export class CapacitorFirebaseMessaging implements FirebaseMessaging {
  private token: string | undefined;
  private waiters: ((token: string | undefined) => void)[] = [];
  private readonly opened = new Broadcast<RemoteMessage>();
  private handles: PluginListenerHandle[] = [];

  async initialize(): Promise<void> {
    if (!Capacitor.isPluginAvailable('PushNotifications')) {
      throw new Error('Push messaging is not available on this device');
    }
    this.handles = await Promise.all([
      PushNotifications.addListener('registration', ({ value }) => {
        devLog(`Push token received: ${maskPushToken(value)}`, log);
        this.token = value;
        this.settle(value);
      }),
      PushNotifications.addListener('registrationError', ({ error }) => {
        devLog(`Push registration failed: ${error}`, { ...log, level: Level.WARNING });
        this.settle(undefined);
      }),
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.opened.add(messageOf(notification)),
      ),
    ]);
  }

  async requestPermission(): Promise<void> {
    // The answer is not looked at: a refused permission still leaves a token for silent updates.
    await PushNotifications.requestPermissions();
    await PushNotifications.register();
  }

  async getToken(): Promise<string | undefined> {
    if (this.token !== undefined) return this.token;
    const next = new Promise<string | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), TOKEN_WAIT_MS);
      this.waiters.push((token) => {
        clearTimeout(timer);
        resolve(token);
      });
    });
    try {
      await PushNotifications.register();
    } catch (error) {
      devLog(`Push registration failed: ${String(error)}`, { ...log, level: Level.WARNING });
      this.settle(undefined);
    }
    return next;
  }

  async deleteToken(): Promise<void> {
    this.token = undefined;
    await PushNotifications.unregister();
  }

  onNotificationOpened(listener: OpenedNotificationListener): () => void {
    return this.opened.listen(listener);
  }

  /** Drops the plugin listeners (tests). */
  async close(): Promise<void> {
    await Promise.all(this.handles.map((h) => h.remove()));
    this.handles = [];
  }

  private settle(token: string | undefined): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w(token);
  }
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
