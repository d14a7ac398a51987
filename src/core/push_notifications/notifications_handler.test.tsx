/*
 * Follows an opened notification from its title to an order page, at three depths: the handler
 * alone, the subscription that filters messages for it, and the hook inside a rendered component.
 * The fake ports write each call into one list, so comparing that list with an expected array
 * checks which steps ran, their order and their arguments at once. The hook test goes through the
 * run-wide push setup, which is why it alone resets that state afterwards.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { setUpFirebasePush } from '#/core/push_notifications/testing/firebase_push';
import { Either } from '#/core/utils/either';
import type { RemoteMessage } from './i_push_notifications';
import {
  NotificationsHandler,
  subscribeToOrderNotifications,
  useOrderNotifications,
  type ErpOrderIds,
  type LegacyOrderRef,
  type NotificationUser,
  type OrderNotificationPorts,
} from './notifications_handler';
import { resetPushNotificationsForTests } from './push_notifications';

/**
 * Without a title the whole `notification` is undefined, so an undefined title in a test row
 * stands for a message that carries no notification, not for one with a blank title.
 */
const titled = (title?: string): RemoteMessage => ({
  notification: title === undefined ? undefined : { title },
});

interface FakeOptions {
  user?: NotificationUser;
  mounted?: boolean;
  /**
   * Left out, the reload answers undefined, which the handler takes as a failed reload.
   */
  history?: readonly LegacyOrderRef[];
  lookup?: Either<unknown, ErpOrderIds>;
}

/**
 * `mounted` stays the same for the whole run, so the handler's check before the tab switch and its
 * later check before opening a page get the same answer.
 */
function fakePorts({ user, mounted = true, history, lookup }: FakeOptions) {
  const calls: string[] = [];
  const ports: OrderNotificationPorts = {
    currentUser: () => user,
    isTabScaffoldMounted: () => mounted,
    showHistoryTab: () => calls.push('tab 1'),
    reloadHistory: async () => {
      calls.push('reload history');
      return history;
    },
    openOrder: (id) => calls.push(`OrderRoute ${id}`),
    reloadErpHistory: async () => {
      calls.push('reload ERP history');
    },
    findOrderByNumber: async (n) => {
      calls.push(`lookup ${n}`);
      // A test that gives no lookup gets a left, which ends the ERP path after the lookup.
      return lookup ?? Either.left(NetworkError.notFound());
    },
    // A missing id is printed as the word undefined, so an expected `ErpOrderRoute undefined 502`
    // proves that the absent id is passed on and not filled from the other one.
    openErpOrder: ({ orderId, onlineOrderId }) => calls.push(`ErpOrderRoute ${orderId} ${onlineOrderId}`),
  };
  return { ports, calls };
}

/**
 * Waits for the handler to finish, so the returned list also holds the calls made after the
 * reloads.
 */
async function handle(options: FakeOptions, message: RemoteMessage): Promise<string[]> {
  const { ports, calls } = fakePorts(options);
  await new NotificationsHandler(ports).handleOrderStatusNotification(message);
  return calls;
}

/**
 * The ids differ from the order numbers, and 123 is the second entry, so a test expecting `a-2`
 * fails if the handler opens by number or simply takes the first order.
 */
const history = [
  { id: 'a-1', orderNumber: 122 },
  { id: 'a-2', orderNumber: 123 },
];

describe('NotificationsHandler', () => {
  // Each row holds a name, the fake's options, the title and the full list of expected calls. A
  // user without `erpId`, or no user at all, takes the legacy way: №123 is read as 123, found in
  // the reloaded history and opened as `a-2`. Only a user with an `erpId` reaches the lookup.
  it.each<[string, FakeOptions, string | undefined, string[]]>([
    [
      'a legacy user opens the order',
      { user: {}, history },
      'Заказ №123 от 01.02',
      ['tab 1', 'reload history', 'OrderRoute a-2'],
    ],
    [
      'no user loaded goes the legacy way',
      { user: undefined, history },
      'Заказ №122',
      ['tab 1', 'reload history', 'OrderRoute a-1'],
    ],
    [
      'a failed reload stays on the history tab',
      { user: {}, history: undefined },
      'Заказ №123',
      ['tab 1', 'reload history'],
    ],
    [
      'a number not in the list opens nothing',
      { user: {}, history },
      'Заказ №999',
      ['tab 1', 'reload history'],
    ],
    [
      'no tab scaffold: no tab switch, no page',
      { user: {}, history, mounted: false },
      'Заказ №123',
      ['reload history'],
    ],
    ['an anonymous user stays put', { user: 'anonymous', history }, 'Заказ №123', []],
    ['a title without a number does nothing', { user: {}, history }, 'Ваш заказ в пути', []],
    ['a message without a notification does nothing', { user: {}, history }, undefined, []],
    [
      'an ERP user opens the ERP order',
      { user: { erpId: 7 }, lookup: Either.right({ erpId: 501, onlineErpId: 502 }) },
      'Заказ №123',
      ['tab 1', 'reload ERP history', 'lookup 123', 'ErpOrderRoute 501 502'],
    ],
    [
      'an ERP order with only an online id still opens',
      { user: { erpId: 7 }, lookup: Either.right({ onlineErpId: 502 }) },
      'Заказ №123',
      ['tab 1', 'reload ERP history', 'lookup 123', 'ErpOrderRoute undefined 502'],
    ],
    [
      'an ERP order with neither id stays on the tab',
      { user: { erpId: 7 }, lookup: Either.right({}) },
      'Заказ №123',
      ['tab 1', 'reload ERP history', 'lookup 123'],
    ],
    [
      'a failed lookup stays on the tab',
      { user: { erpId: 7 }, lookup: Either.left(NetworkError.internetConnection()) },
      'Заказ №123',
      ['tab 1', 'reload ERP history', 'lookup 123'],
    ],
  ])('%s', async (_, options, title, expected) => {
    expect(await handle(options, titled(title))).toEqual(expected);
  });
});

describe('subscribeToOrderNotifications', () => {
  function source() {
    // Unlike the real hub, this source keeps no tap for later: a tap reaches just the listeners
    // present at that moment.
    const listeners = new Set<(m: RemoteMessage) => void>();
    return {
      subscribe: (l: (m: RemoteMessage) => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      tap: (title: string) => listeners.forEach((l) => l(titled(title))),
    };
  }

  it('hands over order notifications only, one call per tap, none after the cancel', () => {
    const s = source();
    // The mock has to be async, because the subscription calls `catch` on what the handler
    // returns.
    const handler = { handleOrderStatusNotification: vi.fn(async () => {}) };
    const cancel = subscribeToOrderNotifications(handler, s.subscribe);
    s.tap('Заказ №123');
    // The blank after "№" leaves no order number, so this tap is dropped before the handler, as is
    // the next one.
    s.tap('Заказ № 123');
    s.tap('Новая акция');
    expect(handler.handleOrderStatusNotification).toHaveBeenCalledTimes(1);
    expect(handler.handleOrderStatusNotification).toHaveBeenCalledWith(titled('Заказ №123'));
    cancel();
    // This title does name an order, so only the cancel can explain the unchanged count.
    s.tap('Заказ №124');
    expect(handler.handleOrderStatusNotification).toHaveBeenCalledTimes(1);
  });
});

describe('useOrderNotifications', () => {
  afterEach(() => resetPushNotificationsForTests());

  function Home({ ports }: { ports: OrderNotificationPorts }) {
    useOrderNotifications(ports);
    return null;
  }

  it('subscribes while mounted: one tap opens one page by the latest ports, nothing after unmount', async () => {
    const firebase = await setUpFirebasePush();
    // Both fakes would record identical calls; which of the two lists fills up tells whose ports
    // were used.
    const first = fakePorts({ user: {}, history });
    const { ports, calls } = fakePorts({ user: {}, history });
    const view = render(<Home ports={first.ports} />);
    // a re-render with new ports keeps the one subscription, which then uses them
    view.rerender(<Home ports={ports} />);
    firebase.openNotification('Заказ №123');
    // The handler awaits the history reload before it opens the order, so the last entry appears
    // only after the tap has returned.
    await vi.waitFor(() => expect(calls).toEqual(['tab 1', 'reload history', 'OrderRoute a-2']));
    view.unmount();
    firebase.openNotification('Заказ №122');
    await Promise.resolve();
    expect(calls).toEqual(['tab 1', 'reload history', 'OrderRoute a-2']);
    expect(first.calls).toEqual([]);
  });
});
