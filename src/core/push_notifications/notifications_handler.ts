// Opens the order an opened push notification names. What it needs of the user, the history tabs and the
// router comes through `OrderNotificationPorts`, which the home screen hands in.
import { useEffect, useEffectEvent } from 'react';
import { devLog } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import type { Either } from '#/core/utils/either';
import type { OpenedNotificationListener, RemoteMessage } from './i_push_notifications';
import { orderNumberOf } from './order_number';
import { onNotificationOpened } from './push_notifications';

const log = { name: 'NotificationsHandler' };

/** The user as the handler sees it: anonymous, a user (with or without an ERP id), or none loaded. */
export type NotificationUser = 'anonymous' | { readonly erpId?: number } | undefined;

export interface LegacyOrderRef {
  readonly id: string;
  readonly orderNumber: number;
}

export interface ErpOrderIds {
  readonly erpId?: number;
  readonly onlineErpId?: number;
}

export interface OrderNotificationPorts {
  currentUser(): NotificationUser;
  /** Whether the home screen's tab scaffold is mounted. */
  isTabScaffoldMounted(): boolean;
  /** Switches the home screen to the history tab (index 1). */
  showHistoryTab(): void;
  /** Reloads the back end's order history; its list, or undefined when the reload failed. */
  reloadHistory(): Promise<readonly LegacyOrderRef[] | undefined>;
  /** Opens the order page (`OrderRoute` with `showAppBarText`) on the router above the tabs. */
  openOrder(id: string): void;
  /** Reloads the ERP history from its first page. */
  reloadErpHistory(): Promise<void>;
  findOrderByNumber(orderNumber: number): Promise<Either<unknown, ErpOrderIds>>;
  /** Opens the ERP order page (`ErpOrderRoute`) on the router above the tabs. */
  openErpOrder(ids: { orderId?: number; onlineOrderId?: number }): void;
}

export class NotificationsHandler {
  constructor(private readonly ports: OrderNotificationPorts) {}

  /** Opens the order of an opened notification; any dead end stops quietly. */
  async handleOrderStatusNotification(message: RemoteMessage): Promise<void> {
    const orderNumber = orderNumberOf(message.notification?.title);
    if (orderNumber === undefined) return;
    const { ports } = this;
    const user = ports.currentUser();
    if (user === 'anonymous') return;

    if (user?.erpId === undefined) {
      if (ports.isTabScaffoldMounted()) ports.showHistoryTab();
      const orders = await ports.reloadHistory();
      const order = orders?.find((o) => o.orderNumber === orderNumber);
      if (order === undefined) {
        devLog(`No order ${orderNumber} in the history`, log);
        return;
      }
      if (ports.isTabScaffoldMounted()) ports.openOrder(order.id);
      return;
    }

    if (ports.isTabScaffoldMounted()) ports.showHistoryTab();
    await ports.reloadErpHistory();
    const found = await ports.findOrderByNumber(orderNumber);
    if (found.$case === 'left') return;
    const { erpId, onlineErpId } = found.value;
    if ((erpId !== undefined || onlineErpId !== undefined) && ports.isTabScaffoldMounted()) {
      ports.openErpOrder({ orderId: erpId, onlineOrderId: onlineErpId });
    }
  }
}

/**
 * Hands every opened notification that names an order to the handler; returns the cancel. The home screen
 * subscribes once and cancels when it goes away, so one tap opens one page.
 */
export function subscribeToOrderNotifications(
  handler: Pick<NotificationsHandler, 'handleOrderStatusNotification'>,
  subscribe: (listener: OpenedNotificationListener) => () => void = onNotificationOpened,
): () => void {
  return subscribe((message) => {
    if (orderNumberOf(message.notification?.title) === undefined) return;
    handler
      .handleOrderStatusNotification(message)
      .catch((error: unknown) => MetricsReporter.reportError(error));
  });
}

/** The home screen's hook: subscribed while the component is mounted, with the ports of its latest render. */
export function useOrderNotifications(ports: OrderNotificationPorts): void {
  const handle = useEffectEvent((message: RemoteMessage) =>
    new NotificationsHandler(ports).handleOrderStatusNotification(message),
  );
  useEffect(() => subscribeToOrderNotifications({ handleOrderStatusNotification: handle }), []);
}
