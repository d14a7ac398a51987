// Huawei push on a device: Huawei's HMS push plugin (@hmscore/cordova-plugin-hms-push), which Capacitor runs
// as a Cordova plugin. Its modules sit on window once Cordova has loaded them; the plugin has no
// availability check of its own, so the services count as there when the plugin is and the phone has
// HMS Core (its package is among the manifest's <queries>).
import { devLog, Level } from '#/core/logging/logger';
import { Broadcast, TokenBroadcast } from './broadcast';
import { HMS_NOT_AVAILABLE, type HmsAvailability, type HuaweiPushKit } from './huawei_push_kit';
import type { OpenedNotificationListener, RemoteMessage, TokenStream } from './i_push_notifications';

/** `window.HmsPush`, as the plugin's www/HmsPush.js defines it. */
export interface HmsPushApi {
  /** The plugin's default scope when none is given. */
  getToken(scope?: string): Promise<string>;
  deleteToken(scope?: string): Promise<boolean>;
  setAutoInitEnabled(enabled: boolean): Promise<boolean>;
  /** The tap that started the app, kept by the plugin; {} when there was none. */
  getInitialNotification(): Promise<unknown>;
}

/** `window.HmsPushEvent`: each callback gets the event's parameters object. */
export interface HmsPushEventApi {
  onTokenReceived(callback: (event: { token?: unknown }) => void): void;
  onTokenError(callback: (event: { exception?: unknown }) => void): void;
  onRemoteMessageReceived(callback: (event: { msg?: unknown }) => void): void;
  onNotificationOpenedApp(callback: (event: unknown) => void): void;
}

export interface HmsPushPlugin {
  readonly HmsPush: HmsPushApi;
  readonly HmsPushEvent: HmsPushEventApi;
}

/** HMS Core, the app that carries Huawei Mobile Services. */
export const hmsCorePackage = 'com.huawei.hwid';

const log = { name: 'HmsPush' };

// Cordova says when its plugins are loaded; a shell that never does must not hold the start-up forever.
const CORDOVA_WAIT_MS = 10_000;

type CordovaWindow = Window & Partial<HmsPushPlugin> & { cordova?: unknown };

const pluginOf = (win: CordovaWindow): HmsPushPlugin | undefined =>
  win.HmsPush !== undefined && win.HmsPushEvent !== undefined
    ? { HmsPush: win.HmsPush, HmsPushEvent: win.HmsPushEvent }
    : undefined;

/** The plugin's modules, after Cordova's "deviceready" where Cordova runs; undefined without them. */
export function findHmsPushPlugin(win: CordovaWindow = window): Promise<HmsPushPlugin | undefined> {
  const present = pluginOf(win);
  if (present !== undefined || win.cordova === undefined) return Promise.resolve(present);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve(pluginOf(win));
    };
    // Cordova calls a late "deviceready" listener at once.
    const timer = setTimeout(done, CORDOVA_WAIT_MS);
    win.document.addEventListener('deviceready', done, { once: true });
  });
}

type Json = Record<string, unknown>;
const objectOf = (value: unknown): Json =>
  typeof value === 'object' && value !== null ? (value as Json) : {};
const stringOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The message's own data: the push kit hands it over as a JSON text. */
function dataOf(value: unknown): Json {
  if (typeof value !== 'string') return objectOf(value);
  try {
    return objectOf(JSON.parse(value));
  } catch {
    return {};
  }
}

/**
 * An opened notification ({ remoteMessage, extras }) as the app's handler reads it: the title of the
 * notification, or the "title" of its data where the tap carries only the data, as with Firebase.
 */
export function openedMessageOf(event: unknown): RemoteMessage {
  const { remoteMessage, extras } = objectOf(event);
  const remote = objectOf(remoteMessage);
  const data = { ...objectOf(extras), ...dataOf(remote.data) };
  const title = stringOf(remote.title) ?? stringOf(data.title);
  const body = stringOf(remote.body) ?? stringOf(data.body);
  return {
    messageId: stringOf(remote.messageId),
    notification: title === undefined && body === undefined ? undefined : { title, body },
    data,
  };
}

const isOpenedNotification = (event: unknown): boolean => {
  const { remoteMessage, extras } = objectOf(event);
  return remoteMessage !== undefined || extras !== undefined;
};

export class CordovaHuaweiPushKit implements HuaweiPushKit {
  private readonly tokens = new TokenBroadcast();
  private readonly opened = new Broadcast<RemoteMessage>();
  readonly tokenStream: TokenStream = this.tokens;
  private tapSeen = false;
  private askedForStartingTap = false;

  constructor(private readonly plugin: HmsPushPlugin) {
    const events = plugin.HmsPushEvent;
    // New and refreshed tokens alike.
    events.onTokenReceived(({ token }) => {
      const text = stringOf(token);
      if (text !== undefined) this.tokens.add(text);
    });
    events.onTokenError(({ exception }) =>
      this.tokens.addError(new Error(stringOf(exception) ?? 'The push kit gave no token')),
    );
    // As with Firebase, a message that arrives while the app is open shows nothing of its own.
    events.onRemoteMessageReceived(() => devLog('A push message arrived while the app is open', log));
    events.onNotificationOpenedApp((event) => {
      this.tapSeen = true;
      this.opened.add(openedMessageOf(event));
    });
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    await this.plugin.HmsPush.setAutoInitEnabled(enabled);
  }

  async getToken(scope: string): Promise<void> {
    // Newer EMUI answers the token at once; older ones send it as an event only.
    const token = stringOf(await this.plugin.HmsPush.getToken(scope === '' ? undefined : scope));
    if (token !== undefined) this.tokens.add(token);
  }

  async deleteToken(): Promise<void> {
    await this.plugin.HmsPush.deleteToken();
  }

  onNotificationOpened(listener: OpenedNotificationListener): () => void {
    const cancel = this.opened.listen(listener);
    // The tap that started the app fired before anyone listened; the plugin kept it.
    if (!this.askedForStartingTap) {
      this.askedForStartingTap = true;
      this.plugin.HmsPush.getInitialNotification().then(
        (event) => {
          if (!this.tapSeen && isOpenedNotification(event)) this.opened.add(openedMessageOf(event));
        },
        (error: unknown) =>
          devLog('The starting notification could not be read', { ...log, level: Level.WARNING, error }),
      );
    }
    return cancel;
  }
}

export class CordovaHmsAvailability implements HmsAvailability {
  constructor(
    private readonly plugin: () => Promise<HmsPushPlugin | undefined>,
    private readonly hmsCoreInstalled: () => Promise<boolean>,
  ) {}

  async availabilityCode(): Promise<number> {
    if ((await this.plugin()) === undefined) return HMS_NOT_AVAILABLE;
    return (await this.hmsCoreInstalled()) ? 0 : HMS_NOT_AVAILABLE;
  }
}

let found: Promise<HmsPushPlugin | undefined> | undefined;
const cordovaPlugin = () => (found ??= findHmsPushPlugin());

async function hmsCoreInstalled(): Promise<boolean> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return (await AppLauncher.canOpenUrl({ url: hmsCorePackage })).value;
}

/** The device's availability check. */
export function nativeHmsAvailability(): HmsAvailability {
  return new CordovaHmsAvailability(cordovaPlugin, hmsCoreInstalled);
}

/** The device's push kit; only asked for once the availability check said the services are there. */
export async function nativeHuaweiPushKit(): Promise<HuaweiPushKit> {
  const plugin = await cordovaPlugin();
  if (plugin === undefined) throw new Error('The HMS push plugin is not there');
  return new CordovaHuaweiPushKit(plugin);
}
