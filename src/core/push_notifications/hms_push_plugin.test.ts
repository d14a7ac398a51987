/*
 * Runs the Huawei push kit against a fake of the HMS plugin: tokens, opened notifications, the
 * availability check and the search for the plugin on the window. The fake records the calls made
 * to it and fires events by name. The kit registers its callbacks in its constructor, so a case
 * builds the kit first and fires afterwards. Tokens pass from the plugin through the kit's stream
 * to `HuaweiNotifications`, and taps go to the listeners added with `onNotificationOpened`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFirebaseMessaging } from './firebase_messaging';
import {
  CordovaHmsAvailability,
  CordovaHuaweiPushKit,
  findHmsPushPlugin,
  type HmsPushApi,
  type HmsPushPlugin,
} from './hms_push_plugin';
import { HuaweiNotifications } from './huawei_notifications';
import { BrowserHmsAvailability } from './huawei_push_kit';
import {
  onNotificationOpened,
  resetPushNotificationsForTests,
  setupPushNotifications,
} from './push_notifications';

// A fake of the plugin as its www modules are: HmsPush's calls go to "native" answers, and HmsPushEvent's
// callbacks are registered by event name, called the way the native side does (hmsEventHandler(name, {…})).
function fakePlugin(answers: Partial<Record<keyof HmsPushApi, (...args: unknown[]) => unknown>> = {}) {
  // A name may have several callbacks; they are kept in the order they were registered.
  const handlers = new Map<string, ((params: unknown) => void)[]>();
  const on = (name: string) => (callback: (params: never) => void) =>
    handlers.set(name, [...(handlers.get(name) ?? []), callback as (params: unknown) => void]);
  const calls: [string, unknown[]][] = [];
  const call =
    (method: keyof HmsPushApi, fallback: unknown) =>
    async (...args: unknown[]) => {
      // Recorded before the answer is worked out, so a call whose answer throws is still counted.
      // The function is async, so such a throw reaches the kit as a rejected promise.
      calls.push([method, args]);
      return answers[method] ? answers[method](...args) : fallback;
    };
  // The fallbacks are a plugin with nothing to tell: the kit discards an empty token, and `{}`
  // means no tap started the app.
  const plugin: HmsPushPlugin = {
    HmsPush: {
      getToken: call('getToken', ''),
      deleteToken: call('deleteToken', true),
      setAutoInitEnabled: call('setAutoInitEnabled', true),
      getInitialNotification: call('getInitialNotification', {}),
    } as HmsPushApi,
    HmsPushEvent: {
      onTokenReceived: on('TOKEN_RECEIVED_EVENT'),
      onTokenError: on('ON_TOKEN_ERROR_EVENT'),
      onRemoteMessageReceived: on('REMOTE_DATA_MESSAGE_RECEIVED'),
      onNotificationOpenedApp: on('NOTIFICATION_OPENED_EVENT'),
    },
  };
  // Handlers run before `fire` returns. An event nobody registered for is lost, not kept for
  // later.
  const fire = (name: string, params: unknown) => {
    for (const handler of handlers.get(name) ?? []) handler(params);
  };
  return { plugin, calls, fire };
}

const token = 'HmsToken-0123456789abcdefghijklmnopqrstuvwxyz';
/**
 * A zero timeout fires after the promise callbacks already queued. It is needed because
 * `onNotificationOpened` does not wait for the plugin's answer about the starting tap.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The push setup keeps its state at module level, so without the reset one test's subscribers
// would reach the next.
afterEach(() => resetPushNotificationsForTests());

describe('the push kit on the HMS push plugin', () => {
  it('asks for a token in the default scope and keeps the one answered, then the refreshed one', async () => {
    const fake = fakePlugin({ getToken: () => token });
    const kit = new CordovaHuaweiPushKit(fake.plugin);
    const adapter = new HuaweiNotifications(kit.tokenStream, kit);
    await adapter.requestPermission();
    await settle();
    // The kit turns an empty scope into undefined, which leaves the choice of the default scope to
    // the plugin.
    expect(fake.calls.slice(0, 2)).toEqual([
      ['setAutoInitEnabled', [true]],
      ['getToken', [undefined]],
    ]);
    await expect(adapter.getToken()).resolves.toBe(token);
    fake.fire('TOKEN_RECEIVED_EVENT', { token: `${token}-refreshed` });
    await expect(adapter.getToken()).resolves.toBe(`${token}-refreshed`);
    await adapter.deleteToken();
    expect(fake.calls.at(-1)).toEqual(['deleteToken', []]);
  });

  it('has no token until the event brings one where the call answers none, and keeps it past an error', async () => {
    // `getToken` answers an empty text here, as where the token comes by event only, so nothing
    // enters the stream until the event is fired.
    const fake = fakePlugin();
    const kit = new CordovaHuaweiPushKit(fake.plugin);
    const adapter = new HuaweiNotifications(kit.tokenStream, kit);
    await adapter.requestPermission();
    await settle();
    await expect(adapter.getToken()).resolves.toBeUndefined();
    fake.fire('TOKEN_RECEIVED_EVENT', { token });
    fake.fire('ON_TOKEN_ERROR_EVENT', { exception: 'token service down' });
    await expect(adapter.getToken()).resolves.toBe(token);
  });

  // The data arrives as JSON text and is merged over the extras, so `{"title":"Заказ №13"}` and
  // `_push_msgid` end up in one object. The notification's own title is preferred to the one in
  // the data; with neither title nor body there is no `notification`.
  it.each([
    [
      'a notification with its title',
      { remoteMessage: { title: 'Заказ №12 доставлен', messageId: 'm1', data: '{"order":"12"}' } },
      { messageId: 'm1', notification: { title: 'Заказ №12 доставлен' }, data: { order: '12' } },
    ],
    [
      'a tap that carries the title in its data only',
      { remoteMessage: { data: '{"title":"Заказ №13"}' }, extras: { _push_msgid: 'x' } },
      { notification: { title: 'Заказ №13' }, data: { title: 'Заказ №13', _push_msgid: 'x' } },
    ],
    ['a tap without a title', { extras: {} }, { data: {} }],
  ])('hands %s to the app as Firebase would', async (_, event, message) => {
    const fake = fakePlugin();
    const kit = new CordovaHuaweiPushKit(fake.plugin);
    const seen = vi.fn();
    kit.onNotificationOpened(seen);
    fake.fire('NOTIFICATION_OPENED_EVENT', event);
    // toEqual's rules: the keys left undefined count as missing
    expect(seen.mock.calls).toEqual([[message]]);
  });

  // In the last row the event marks the tap as seen before the plugin's answer comes in, so the
  // same tap is delivered once and not twice.
  it.each([
    ['the tap that started the app, kept by the plugin', { remoteMessage: { title: 'Заказ №5' } }, false, 1],
    ['nothing when the app was not started by a tap', {}, false, 0],
    ['nothing more when the tap already came as an event', { remoteMessage: { title: 'Заказ №5' } }, true, 1],
  ])('delivers %s', async (_, initial, eventToo, times) => {
    const fake = fakePlugin({ getInitialNotification: () => initial });
    const kit = new CordovaHuaweiPushKit(fake.plugin);
    const seen = vi.fn();
    kit.onNotificationOpened(seen);
    // Must come before the first `settle`: once the stored tap has been delivered, a later event
    // would count as a second one.
    if (eventToo) fake.fire('NOTIFICATION_OPENED_EVENT', initial);
    await settle();
    // A second subscriber must not make the kit ask for the starting tap again, hence the single
    // recorded call below.
    kit.onNotificationOpened(vi.fn());
    await settle();
    expect(seen).toHaveBeenCalledTimes(times);
    expect(fake.calls.filter(([method]) => method === 'getInitialNotification')).toHaveLength(1);
  });

  it("brings a Huawei tap to the run's opened-notification subscribers", async () => {
    const fake = fakePlugin();
    await setupPushNotifications({
      hmsAvailability: new BrowserHmsAvailability(0),
      firebase: new BrowserFirebaseMessaging(),
      huaweiPushKit: () => new CordovaHuaweiPushKit(fake.plugin),
    });
    const listener = vi.fn();
    onNotificationOpened(listener);
    fake.fire('NOTIFICATION_OPENED_EVENT', { remoteMessage: { title: 'Заказ №21' } });
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ notification: { title: 'Заказ №21' } }));
  });
});

describe('the Huawei availability check', () => {
  // Either part missing gives 1. The first row has HMS Core present, which shows that it does not
  // make up for a missing plugin.
  it.each([
    ['no plugin', false, true, 1],
    ['the plugin, without HMS Core on the phone', true, false, 1],
    ['the plugin and HMS Core', true, true, 0],
  ])('answers %s with %s', async (_, hasPlugin, hmsCore, code) => {
    const availability = new CordovaHmsAvailability(
      async () => (hasPlugin ? fakePlugin().plugin : undefined),
      async () => hmsCore,
    );
    await expect(availability.availabilityCode()).resolves.toBe(code);
  });
});

describe('findHmsPushPlugin', () => {
  // Without `cordova` on the window there is no event to wait for, so the answer must not take the
  // ten-second timeout.
  it('finds nothing in a shell without Cordova, at once', async () => {
    await expect(findHmsPushPlugin(window)).resolves.toBeUndefined();
  });

  it("waits for Cordova's deviceready, then takes the plugin's modules from the window", async () => {
    const { plugin } = fakePlugin();
    const win = { cordova: {}, document: new EventTarget() } as unknown as Window;
    // Not awaited: the modules have to be absent at this call to reach the waiting branch. They
    // are then put on the window before the event, because the window is read again when it fires.
    const found = findHmsPushPlugin(win);
    Object.assign(win, plugin);
    win.document.dispatchEvent(new Event('deviceready'));
    await expect(found).resolves.toEqual(plugin);
  });
});
