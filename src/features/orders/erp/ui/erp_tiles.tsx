/*
 * Renders an ERP order as a tappable tile put together from small pieces that keep no state of
 * their own. ErpOrderListTile hands the order down to the status row, the payment badge, the
 * unpaid notice and the delivery block, and a tap gives the same order object back through onTap.
 * Optional fields that are undefined drop their part of the tile instead of leaving a bare label.
 * sortByDeliveryDate stands apart from the rendering and puts a list of such orders in display
 * order.
 */
import type { ReactNode } from 'react';
import { argb } from '#/core/resources/app_colors';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { latestDeliveryFirst } from '#/features/orders/domain/by_delivery_day';
import { orderStatusColor, orderStatusText, paymentBadges } from '#/features/orders/domain/order_status';
import type { ErpOrder, ErpOrderPaymentStatus } from '#/features/orders/erp/domain/erp_order';
import { starFills, StatusBadge } from '#/features/orders/ui/order_marks';
import shared from '#/features/orders/ui/orders.module.css';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './erp.module.css';

/** The ERP's star: the filled one, lit or greyed. */
export function ErpStar({ lit, size }: { lit: boolean; size: number }): ReactNode {
  return lit ? (
    <AppIcon src="assets/icons/ic_filled_star.svg" size={size} />
  ) : (
    <AppIcon src="assets/icons/ic_filled_star.svg" size={size} color="var(--color-idle-star)" />
  );
}

/** "05.03.2024". */
export function dayMonthYear(date: Date): string {
  // Pads but never cuts: 5 becomes "05" and 12 stays "12".
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: new Date(2024, 2, 5) gives "05.03.2024". The getters
  // read local time, so the day shown depends on the time zone the code runs in.
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/** A label, ": " and a value text, or a view placed inline after it. */
export function OrderStringAndValue({
  label,
  value,
  valueView,
}: {
  label: string;
  value?: string;
  valueView?: ReactNode;
}): ReactNode {
  // The test is against undefined, so an empty value still renders its span after the label. When
  // both are given, value wins and valueView is ignored; with neither, the label and colon stand
  // alone.
  return (
    <span>
      <span className={styles.label}>{label}: </span>
      {value !== undefined ? (
        <span className={styles.value}>{value}</span>
      ) : (
        valueView !== undefined && <span className={styles.inlineValue}>{valueView}</span>
      )}
    </span>
  );
}

/** n coloured stars, then grey ones up to five. */
function RatingStars({
  count,
  size = 14,
  gap = 4,
}: {
  count: number;
  size?: number;
  gap?: number;
}): ReactNode {
  // The spoken label uses the raw count, while the drawn stars follow starFills. Index keys are
  // enough because the stars hold no state and do not change places.
  return (
    <span
      className={styles.stars}
      style={{ gap }}
      aria-label={`Оценка ${count} из 5`}
      data-testid="erp-rating-stars"
    >
      {starFills(count).map((lit, i) => (
        <ErpStar key={i} lit={lit} size={size} />
      ))}
    </span>
  );
}

/**
 * The right end of the row holds the rating, the invitation to rate or nothing; null renders
 * nothing in React.
 */
function OrderStatusWidget({ order }: { order: ErpOrder }): ReactNode {
  let end: ReactNode = null;
  // A rating wins over the invitation. Because the test is against undefined, a rating of 0 counts
  // as given and shows the star row, not the hint.
  if (order.rating !== undefined) end = <RatingStars count={order.rating} />;
  else if (order.isRatingAvailable)
    end = (
      <span className={styles.rateHint}>
        оцените заказ
        <AppIcon src="assets/icons/ic_filled_star.svg" size={14} />
      </span>
    );
  return (
    <div className={styles.statusRow}>
      <span className={styles.status}>
        <span className={styles.dot} style={{ backgroundColor: argb(orderStatusColor(order.status)) }} />
        {orderStatusText(order.status)}
      </span>
      {end}
    </div>
  );
}

export function OrderPaymentStatusWidget({ status }: { status: ErpOrderPaymentStatus }): ReactNode {
  // The match is exact and case-sensitive: any status but 'Paid' falls to the unpaid badge.
  return (
    <StatusBadge look={paymentBadges[status === 'Paid' ? 'paid' : 'notPaid']} className={styles.badge} />
  );
}

export function NotPaidOrderWidget(): ReactNode {
  const texts = AreaTexts.of();
  // The two sentences are joined by a newline character. Browsers collapse it to a space by
  // default, so the line break depends on a white-space style that keeps newlines. The icon turns
  // black where --color-primary is not defined.
  return (
    <div className={styles.notPaid} data-testid="erp-not-paid">
      <AppIcon src="assets/icons/ic_card.svg" width={28} color="var(--color-primary, #000000)" />
      <span>{`${texts.orderWillNotBeDelivered}!\n${texts.payOrChooseAnotherPaymentType}`}</span>
    </div>
  );
}

export function OrderDeliveryInfo({ order, compact }: { order: ErpOrder; compact: boolean }): ReactNode {
  const heading = order.isSelfDelivery ? 'Самовывоз' : 'Доставка';
  // Compact mode drops the colon, the date and the time but keeps the address, so a compact pickup
  // shows "Самовывоз" and its address line. Schedule and address are tested for both undefined and
  // the empty text, since OrderStringAndValue would print a label for an empty one.
  return (
    <div className={styles.deliveryInfo}>
      <span className={compact ? styles.deliveryHeadingCompact : styles.deliveryHeading}>
        {compact ? heading : `${heading}:`}
      </span>
      {!compact && <OrderStringAndValue label="Дата" value={dayMonthYear(order.deliveryDate)} />}
      {!compact && order.deliverySchedule !== undefined && order.deliverySchedule !== '' && (
        <OrderStringAndValue label="Время доставки" value={order.deliverySchedule} />
      )}
      {order.deliveryAddress !== undefined && order.deliveryAddress !== '' && (
        <OrderStringAndValue label="Адрес" value={order.deliveryAddress} />
      )}
    </div>
  );
}

export function ErpOrderListTile({
  order,
  onTap,
}: {
  order: ErpOrder;
  onTap: (order: ErpOrder) => void;
}): ReactNode {
  const texts = AreaTexts.of();
  // A missing order number becomes an empty text, so the title never reads "undefined". The badge
  // follows paymentStatus and the notice follows isNeedPayment; the two are independent and can
  // show together.
  return (
    <button
      type="button"
      className={`${shared.tile} ${styles.tile}`}
      onClick={() => onTap(order)}
      data-testid="erp-order-tile"
    >
      <OrderStatusWidget order={order} />
      <span className={styles.title}>
        {`${texts.orderNum}${order.number ?? ''} ${texts.orderOnSum} ${order.orderSumText} ₽`}
      </span>
      {order.paymentStatus !== undefined && <OrderPaymentStatusWidget status={order.paymentStatus} />}
      {order.isNeedPayment && <NotPaidOrderWidget />}
      <span className={styles.divider} />
      <OrderDeliveryInfo order={order} compact={false} />
    </button>
  );
}

/** The latest delivery first; sorts the given list itself, as the state's list is meant to follow. */
export function sortByDeliveryDate(orders: ErpOrder[]): ErpOrder[] {
  // The returned array is the one passed in, so code comparing references sees no change, and a
  // frozen array would throw. Orders that the comparator ties keep their relative order, as sort
  // is stable.
  return orders.sort(latestDeliveryFirst((o) => o.deliveryDate));
}
