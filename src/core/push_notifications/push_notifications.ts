// The push adapter of the run, chosen once at start-up, and the notifications the user opens.
import { devLog, Level, textOf } from '#/core/logging/logger';
import { isNativePlatform } from '#/core/platform/platform';
import { BrowserFirebaseMessaging, type FirebaseMessaging } from './firebase_messaging';
import { FirebaseNotifications } from './firebase_notifications';
import { HuaweiNotifications } from './huawei_notifications';
import {
  BrowserHmsAvailability,
  BrowserHuaweiPushKit,
  type HmsAvailability,
  type HuaweiPushKit,
  type OpenedNotificationSource,
} from './huawei_push_kit';
import {
  UnavailablePushNotifications,
  type IPushNotifications,
  type OpenedNotificationListener,
  type RemoteMessage,
} from './i_push_notifications';

const log = { name: 'PushNotifications' };

/** What the choice needs from the platform. The push kit is only built when the services are there. */
export interface PushServices {
  readonly hmsAvailability: HmsAvailability;
  readonly firebase: FirebaseMessaging;
  readonly huaweiPushKit: () => HuaweiPushKit | Promise<HuaweiPushKit>;
}

type PushServiceKind = 'huawei' | 'firebase' | 'unavailable';

interface PushChoice {
  readonly kind: PushServiceKind;
  readonly adapter: IPushNotifications;
  /** Where opened notifications come from: the push kit, or the Firebase core when it started. */
  readonly openedSource?: OpenedNotificationSource;
}

/**
 * Asks whether Huawei services are there and, when not, starts the Firebase core. Any failure of either
 * leaves push unavailable for the run: nothing later calls a service that did not start.
 */
export async function choosePushAdapter(services: PushServices): Promise<PushChoice> {
  let kit: HuaweiPushKit | undefined;
  let firebaseStarted = false;
  try {
    if ((await services.hmsAvailability.availabilityCode()) === 0) {
      kit = await services.huaweiPushKit();
    } else {
      await services.firebase.initialize();
      firebaseStarted = true;
    }
  } catch (error) {
    devLog(`Push services are not available: ${textOf(error)}`, { ...log, level: Level.WARNING });
  }
  if (kit !== undefined) {
    return { kind: 'huawei', adapter: new HuaweiNotifications(kit.tokenStream, kit), openedSource: kit };
  }
  if (firebaseStarted) {
    return {
      kind: 'firebase',
      adapter: new FirebaseNotifications(services.firebase),
      openedSource: services.firebase,
    };
  }
  return { kind: 'unavailable', adapter: new UnavailablePushNotifications() };
}

/** The browser's stand-ins, kept so tests and the development build can drive them. */
const browserPushStandIns = {
  hmsAvailability: new BrowserHmsAvailability(),
  firebase: new BrowserFirebaseMessaging(),
  huaweiPushKit: new BrowserHuaweiPushKit(),
};

export async function platformPushServices(): Promise<PushServices> {
  if (isNativePlatform()) return (await import('./native_push_services')).nativePushServices();
  return {
    hmsAvailability: browserPushStandIns.hmsAvailability,
    firebase: browserPushStandIns.firebase,
    huaweiPushKit: () => browserPushStandIns.huaweiPushKit,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Opened notifications

/**
 * Hands each opened notification to the subscribers. A listener subscribed twice is called once. A
 * notification opened before anyone listens (the tap that started the app) waits for the first subscriber.
 */
export class OpenedNotifications {
  private listeners: OpenedNotificationListener[] = [];
  private pending: RemoteMessage | undefined;

  subscribe(listener: OpenedNotificationListener): () => void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
    const waiting = this.pending;
    this.pending = undefined;
    if (waiting !== undefined) this.deliver(listener, waiting);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(message: RemoteMessage): void {
    if (this.listeners.length === 0) {
      this.pending = message;
      return;
    }
    for (const listener of this.listeners) this.deliver(listener, message);
  }

  private deliver(listener: OpenedNotificationListener, message: RemoteMessage): void {
    try {
      listener(message);
    } catch (error) {
      devLog('An opened-notification listener failed', { ...log, level: Level.SEVERE, error });
    }
  }
}

// ---------------------------------------------------------------------------------------------------------
// The run's choice

let choice: PushChoice | undefined;
let setup: Promise<PushChoice> | undefined;
let opened = new OpenedNotifications();
let detachOpened: (() => void) | undefined;
const unavailable = new UnavailablePushNotifications();

/** Start-up: chooses the adapter once for the run; later calls give the same choice. */
export function setupPushNotifications(services?: PushServices): Promise<PushChoice> {
  setup ??= (services !== undefined ? Promise.resolve(services) : platformPushServices())
    .then(choosePushAdapter)
    .then((chosen) => {
      choice = chosen;
      detachOpened = chosen.openedSource?.onNotificationOpened((message) => opened.emit(message));
      devLog(`Push adapter: ${chosen.kind}`, log);
      return chosen;
    });
  return setup;
}

/** The adapter of the run, undefined before start-up chose one. */
export function chosenPushNotifications(): PushChoice | undefined {
  return choice;
}

/**
 * The run-wide push adapter. Before start-up chose one, and in a run without push services, every call
 * is a quiet no-op.
 */
export const pushNotifications: IPushNotifications = {
  requestPermission: () => (choice?.adapter ?? unavailable).requestPermission(),
  getToken: () => (choice?.adapter ?? unavailable).getToken(),
  deleteToken: () => (choice?.adapter ?? unavailable).deleteToken(),
};

/**
 * Subscribes to the notifications the user opens; returns the cancel. Made whichever adapter the run uses;
 * the Firebase core and the Huawei push kit report opened notifications alike.
 */
export function onNotificationOpened(listener: OpenedNotificationListener): () => void {
  return opened.subscribe(listener);
}

/** Forgets the run's choice (tests). */
export function resetPushNotificationsForTests(): void {
  detachOpened?.();
  detachOpened = undefined;
  choice = undefined;
  setup = undefined;
  opened = new OpenedNotifications();
}
