/*
 * Checks how one push adapter is chosen from the Huawei and Firebase services, and how the
 * run-wide `pushNotifications` and the opened-notification hub then work through that choice. Most
 * tests build a set of browser fakes with `services`, hand it to the chooser or to the setup, and
 * read the fakes' flags and counters to see which service was touched. The setup keeps its first
 * choice for the run, so it is reset after every test. Log lines are collected too, to prove that
 * tokens are printed only in masked form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevLogSink } from '#/core/logging/logger';
import { CapacitorFirebaseMessaging } from './capacitor_firebase_messaging';
import { BrowserFirebaseMessaging } from './firebase_messaging';
import { FirebaseNotifications } from './firebase_notifications';
import { HuaweiNotifications } from './huawei_notifications';
import { BrowserHmsAvailability, BrowserHuaweiPushKit } from './huawei_push_kit';
import { UnavailablePushNotifications } from './i_push_notifications';
import {
  choosePushAdapter,
  onNotificationOpened,
  OpenedNotifications,
  pushNotifications,
  resetPushNotificationsForTests,
  setupPushNotifications,
  type PushServices,
} from './push_notifications';
import { maskPushToken } from './push_token';

const huaweiToken = 'HwToken-0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * The default code is 1, so plain `services()` leads to Firebase; a test that wants Huawei passes
 * code 0. Each failure flag breaks one stage of the choice: the query, the Firebase start or the
 * loading of the kit.
 */
function services(
  opts: { code?: number; queryFails?: boolean; firebaseFails?: boolean; kitFails?: boolean } = {},
) {
  const hms = new BrowserHmsAvailability(opts.code ?? 1, opts.queryFails ?? false);
  const firebase = new BrowserFirebaseMessaging('fcm-token-0123456789abcdef');
  firebase.failInitialisation = opts.firebaseFails ?? false;
  const kit = new BrowserHuaweiPushKit();
  // A spy around the kit, so a test can also prove that the kit was never asked for.
  const huaweiPushKit = vi.fn(async () => {
    if (opts.kitFails) throw new Error('no push plugin');
    return kit;
  });
  const all: PushServices = { hmsAvailability: hms, firebase, huaweiPushKit };
  return { all, firebase, kit, huaweiPushKit };
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The error text is joined to the message, so a token leaking through either would be seen. An
  // entry without an error ends in a blank, which the expected lines below include.
  const restore = setDevLogSink((entry) => lines.push(`${entry.message} ${String(entry.error ?? '')}`));
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which puts the
  // previous sink back.
  return restore;
});
afterEach(() => resetPushNotificationsForTests());

describe('choosePushAdapter', () => {
  it('takes Huawei when the services answer 0, without starting Firebase', async () => {
    const s = services({ code: 0 });
    const chosen = await choosePushAdapter(s.all);
    expect(chosen.kind).toBe('huawei');
    expect(chosen.adapter).toBeInstanceOf(HuaweiNotifications);
    // The adapter must listen to the very stream the kit emits on, or its token would never be
    // set.
    expect((chosen.adapter as HuaweiNotifications).tokenStream).toBe(s.kit.tokenStream);
    expect(s.firebase.initialised).toBe(false);
    expect(chosen.openedSource).toBe(s.kit);
  });

  it('takes Firebase, started, for any other code', async () => {
    // Code 2, not the usual 1, shows that the rule is "anything but 0".
    const s = services({ code: 2 });
    const chosen = await choosePushAdapter(s.all);
    expect(chosen.kind).toBe('firebase');
    expect(chosen.adapter).toBeInstanceOf(FirebaseNotifications);
    expect(s.firebase.initialised).toBe(true);
    expect(s.huaweiPushKit).not.toHaveBeenCalled();
  });

  // The three rows fail at the query, at the Firebase start and at the kit. None falls back to the
  // other service: with code 0 and a broken kit, Firebase is still not started.
  it.each([
    ['the availability query throws', { queryFails: true }],
    ['the Firebase start throws', { firebaseFails: true }],
    ['the push kit cannot be had', { code: 0, kitFails: true }],
  ])('leaves push unavailable when %s, and its calls are quiet no-ops', async (_, opts) => {
    const s = services(opts);
    const chosen = await choosePushAdapter(s.all);
    expect(chosen.kind).toBe('unavailable');
    expect(chosen.adapter).toBeInstanceOf(UnavailablePushNotifications);
    expect(s.firebase.initialised).toBe(false);
    await expect(chosen.adapter.requestPermission()).resolves.toBeUndefined();
    await expect(chosen.adapter.getToken()).resolves.toBeUndefined();
    await expect(chosen.adapter.deleteToken()).resolves.toBeUndefined();
    // The calls above resolved without reaching Firebase, so both counters stay at 0.
    expect(s.firebase.permissionRequests).toBe(0);
    expect(s.firebase.deletedTokens).toBe(0);
  });
});

describe('CapacitorFirebaseMessaging', () => {
  it('refuses to start where the push plugin is missing, so push stays unavailable', async () => {
    // Uses the real Capacitor class, not the browser fake; code 1 sends the choice to it.
    const chosen = await choosePushAdapter({
      hmsAvailability: new BrowserHmsAvailability(1),
      firebase: new CapacitorFirebaseMessaging(),
      huaweiPushKit: () => new BrowserHuaweiPushKit(),
    });
    expect(chosen.kind).toBe('unavailable');
  });
});

describe('the run-wide adapter', () => {
  // No setup runs here, so the calls must resolve on their own, with undefined as the token.
  it('touches no service before start-up chose one', async () => {
    await pushNotifications.requestPermission();
    await expect(pushNotifications.getToken()).resolves.toBeUndefined();
    await pushNotifications.deleteToken();
  });

  it('is chosen once per run and then forwards to the chosen adapter', async () => {
    const s = services();
    const first = await setupPushNotifications(s.all);
    // Code 0 would choose Huawei if it were looked at; getting the first result back shows that
    // the second set of services is ignored.
    const again = await setupPushNotifications(services({ code: 0 }).all);
    expect(again).toBe(first);
    await pushNotifications.requestPermission();
    expect(s.firebase.permissionRequests).toBe(1);
    await expect(pushNotifications.getToken()).resolves.toBe('fcm-token-0123456789abcdef');
    await pushNotifications.deleteToken();
    await expect(pushNotifications.getToken()).resolves.toBeUndefined();
  });

  it('hands Firebase opened notifications to subscribers, never after they cancelled', async () => {
    const s = services();
    await setupPushNotifications(s.all);
    const listener = vi.fn();
    const cancel = onNotificationOpened(listener);
    // the same subscriber twice still means one call per tap
    onNotificationOpened(listener);
    s.firebase.openNotification('Заказ №5');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ notification: { title: 'Заказ №5' } });
    // One cancel silences the listener although it subscribed twice: it is held once, not counted
    // per subscription.
    cancel();
    s.firebase.openNotification('Заказ №6');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Subscribers use the same `onNotificationOpened` whichever service was chosen, so they need not
  // know which one delivers.
  it('hands Huawei opened notifications to the same subscribers', async () => {
    const s = services({ code: 0 });
    await setupPushNotifications(s.all);
    const listener = vi.fn();
    onNotificationOpened(listener);
    s.kit.openNotification('Заказ №7');
    // Firebase did not start and stays silent.
    s.firebase.openNotification('Заказ №8');
    expect(listener.mock.calls).toEqual([[{ notification: { title: 'Заказ №7' } }]]);
  });

  it('hears nothing from a Firebase core that did not start', async () => {
    const s = services({ firebaseFails: true });
    await setupPushNotifications(s.all);
    const listener = vi.fn();
    onNotificationOpened(listener);
    s.firebase.openNotification('Заказ №5');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('OpenedNotifications', () => {
  // A tap can arrive before any page listens. The hub holds it and hands it over during the first
  // `subscribe`; the second subscriber gets nothing, so one tap is not handled twice.
  it('keeps the tap that came before any subscriber for the first one only', () => {
    const hub = new OpenedNotifications();
    hub.emit({ notification: { title: 'Заказ №1' } });
    const first = vi.fn();
    const second = vi.fn();
    hub.subscribe(first);
    hub.subscribe(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('goes on with the other subscribers when one throws', () => {
    const hub = new OpenedNotifications();
    const after = vi.fn();
    // The throwing listener subscribes first, and its error must neither stop the next one nor
    // escape from `emit`.
    hub.subscribe(() => {
      throw new Error('broken page');
    });
    hub.subscribe(after);
    hub.emit({ notification: { title: 'Заказ №1' } });
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('HuaweiNotifications', () => {
  it('has no token before the first token event, then keeps the last good one', async () => {
    const kit = new BrowserHuaweiPushKit();
    const adapter = new HuaweiNotifications(kit.tokenStream, kit);
    await adapter.requestPermission();
    expect(kit.autoInitEnabled).toBe(true);
    expect(kit.tokenRequests).toEqual(['']);
    await expect(adapter.getToken()).resolves.toBeUndefined();
    kit.emitToken(huaweiToken);
    // An error on the stream is only logged; the token received before it stays.
    kit.emitError(new Error('token service down'));
    await expect(adapter.getToken()).resolves.toBe(huaweiToken);
    await adapter.deleteToken();
    expect(kit.deletedTokens).toBe(1);
  });

  it('never prints the token in clear, and listens once however often it asks', async () => {
    const kit = new BrowserHuaweiPushKit();
    const adapter = new HuaweiNotifications(kit.tokenStream, kit);
    await adapter.requestPermission();
    // Asking again sends a second token request but adds no second listener, so the one token
    // emitted below is logged once.
    await adapter.requestPermission();
    kit.emitToken(huaweiToken);
    kit.emitError(new Error('token service down'));
    const printed = lines.filter((l) => l.startsWith('HUAWEI'));
    expect(printed).toEqual([
      `HUAWEI TOKEN: ${maskPushToken(huaweiToken)} `,
      'HUAWEI TOKEN ERROR: Error: token service down ',
    ]);
    // The mask shows the first four characters; the rest of the token must appear in no collected
    // line.
    expect(lines.join('\n')).not.toContain(huaweiToken.slice(4));
    expect(kit.tokenRequests).toEqual(['', '']);
  });
});

describe('maskPushToken', () => {
  // A missing token prints as null and a short one shows its length alone. The 44-character token
  // becomes `HwTo***(44)`.
  it.each([
    [undefined, 'null'],
    ['short', '***(5)'],
    [huaweiToken, `HwTo***(${huaweiToken.length})`],
  ])('%j → %j', (token, masked) => {
    expect(maskPushToken(token)).toBe(masked);
  });
});
