// Firebase Cloud Messaging on a device, through @capacitor/push-notifications.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { devLog, Level } from '#/core/logging/logger';
import { Broadcast } from './broadcast';
import type { FirebaseMessaging } from './firebase_messaging';
import type { OpenedNotificationListener, RemoteMessage } from './i_push_notifications';
import { maskPushToken } from './push_token';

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
