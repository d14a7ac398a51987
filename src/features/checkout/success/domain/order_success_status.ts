import { intervalToTime } from '#/features/cart';
import { placedOrderInProgress, placedOrderStatus } from '#/features/orders';
import type { FullOrder } from '#/features/orders/history';
import { AreaTexts } from '#/generated/l10n_areas';

interface OrderStatusView {
  readonly icon: string;
  readonly text: string;
}

/** The status icon and text by the ERP status. */
export function orderStatusView(order: FullOrder): OrderStatusView {
  return placedOrderStatus(order.erpStatus, order.isFastDelivery) ?? placedOrderInProgress();
}

/** An order without its delivery time, date or address is a pickup order. */
export const isPickupOrder = (order: FullOrder): boolean =>
  order.timeDelivery === undefined || order.dateDelivery === undefined || order.address === undefined;

/** Whether "Посмотреть заказ" is offered. */
export const offersSeeOrder = (order: FullOrder): boolean =>
  placedOrderStatus(order.erpStatus, order.isFastDelivery) !== undefined;

const partsOfDay: Readonly<Record<string, string>> = { утро: 'утром', день: 'днем', вечер: 'вечером' };

const two = (n: number) => String(n).padStart(2, '0');

/** When the courier comes, for a delivery order with its time and date. */
export function deliveryLine(order: FullOrder, now: Date = new Date()): string | undefined {
  const time = order.timeDelivery;
  const date = order.dateDelivery;
  if (time === undefined || date === undefined) return undefined;
  const t = AreaTexts.of();
  if (order.isFastDelivery) return t.deliveryInOneHour;
  const day =
    date.getDate() === now.getDate() ? 'сегодня' : `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
  if (time.includes('-')) {
    const full = intervalToTime(time);
    const dash = full.indexOf('-');
    return t.deliveryTimeFromTo(day, full.slice(0, dash), full.slice(dash + 1));
  }
  return t.deliveryTimeWhen(day, partsOfDay[time.toLowerCase()] ?? '');
}
