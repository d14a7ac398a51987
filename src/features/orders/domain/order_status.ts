// The order statuses and what every screen shows for them: the ERP history's line, icon and colour, the
// back-end history's badge and the success page's word on a newly placed order; and the payment badges.
import type { AreaTextKey } from '#/generated/intl/messages_ru_areas';
import { AreaTexts } from '#/generated/l10n_areas';

/** The ERP's order statuses; the wire value is the member's name exactly. */
const orderStatuses = [
  'OrderProcessing',
  'OrderPerformed',
  'WaitingForPayment',
  'OrderCollecting',
  'OrderDelivering',
  'OrderCompleted',
  'Canceled',
] as const;
export type OrderStatus = (typeof orderStatuses)[number];

/** A badge's text and its background, 0xAARRGGBB. */
export interface BadgeLook {
  readonly text: string;
  readonly color: number;
}

/** An icon and a text. */
interface StatusView {
  readonly icon: string;
  readonly text: string;
}

interface StatusRow {
  readonly text: string;
  /** The name of its icon under assets/icons. */
  readonly icon: string;
  /** 0xAARRGGBB. */
  readonly color: number;
  /** The back-end history tile's badge, for the statuses it marks. */
  readonly badge?: BadgeLook;
  /** What the success page says of an order in it. */
  readonly placed?: Placed;
}

interface Placed {
  readonly icon: string;
  readonly text: AreaTextKey;
  /** Said of a fast delivery only. */
  readonly fastOnly?: true;
}

const RUNNING = 0xffff7a01;
const RED = 0xfff91155;
const GREEN = 0xff2a9b02;
const GREY = 0xffc6c6c8;

const row = (
  text: string,
  icon: string,
  color: number,
  more: Omit<StatusRow, 'text' | 'icon' | 'color'> = {},
) => ({
  text,
  icon,
  color,
  ...more,
});

const statusRows: Readonly<Record<OrderStatus, StatusRow>> = {
  OrderProcessing: row('Заказ оформляется', 'ic_refresh', RUNNING, {
    badge: { text: 'Оформляется', color: 0xff0eb400 },
  }),
  OrderPerformed: row('Заказ оформлен', 'ic_check', RUNNING, {
    placed: { icon: 'ic_success', text: 'orderSuccessfullyCreated' },
  }),
  WaitingForPayment: row('Заказ ожидает оплату', 'ic_warning', RED),
  OrderCollecting: row('Заказ собирается', 'ic_order_packing', RUNNING),
  OrderDelivering: row('Заказ доставляется', 'ic_order_delivering', RUNNING, {
    placed: { icon: 'ic_on_a_way', text: 'orderOnAWay', fastOnly: true },
  }),
  OrderCompleted: row('Заказ получен', 'ic_check', GREEN),
  Canceled: row('Заказ отменён', 'ic_cross', GREY, {
    badge: { text: 'Отменен', color: GREY },
    placed: { icon: 'ic_canceled', text: 'orderCanceled' },
  }),
};

const iconPath = (name: string) => `assets/icons/${name}.svg`;

/** The status a wire text names; undefined for any other text. */
export const orderStatusOf = (text: string | undefined): OrderStatus | undefined =>
  orderStatuses.find((s) => s === text);

export const orderStatusText = (status: OrderStatus): string => statusRows[status].text;
export const orderStatusIcon = (status: OrderStatus): string => iconPath(statusRows[status].icon);
export const orderStatusColor = (status: OrderStatus): number => statusRows[status].color;

/** The back-end history tile's badge for the ERP status it carries, if that status has one. */
export function orderStatusBadge(text: string | undefined): BadgeLook | undefined {
  const status = orderStatusOf(text);
  return status === undefined ? undefined : statusRows[status].badge;
}

/** What the success page says of a placed order while its status says no more than that it runs. */
export const placedOrderInProgress = (): StatusView => ({
  icon: iconPath('ic_loading'),
  text: AreaTexts.of().orderInProgress,
});

/** What the success page says of a placed order's status, when it says more than that it runs. */
export function placedOrderStatus(text: string | undefined, isFastDelivery: boolean): StatusView | undefined {
  const status = orderStatusOf(text);
  const said = status === undefined ? undefined : statusRows[status].placed;
  if (said === undefined || (said.fastOnly && !isFastDelivery)) return undefined;
  return { icon: iconPath(said.icon), text: AreaTexts.of()[said.text] };
}

/** The payment badges of both histories. */
export const paymentBadges: Readonly<Record<'paid' | 'notPaid', BadgeLook>> = {
  paid: { text: 'Оплачен', color: GREEN },
  notPaid: { text: 'Не оплачен', color: RED },
};
