/*
 * Draws one order of the history as a button and sorts the orders for the list. Delivery splits
 * the tile in two: a delivered order has the stamp in its header and stars, date and sum below,
 * while another has the sum in its header and date and time below. The stamp also serves the order
 * page.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { HumanDate } from '#/core/utils/human_date';
import { latestDeliveryFirst } from '#/features/orders/domain/by_delivery_day';
import { orderStatusBadge, paymentBadges } from '#/features/orders/domain/order_status';
import type { Order } from '#/features/orders/history/domain/order';
import { starFills, StatusBadge } from '#/features/orders/ui/order_marks';
import shared from '#/features/orders/ui/orders.module.css';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './history.module.css';

/** The delivered mark: the check icon and "Доставлен". */
export function DeliveryStamp(): ReactNode {
  return (
    <span className={styles.stamp} data-testid="delivery-stamp">
      <AppIcon src="assets/icons/ic_delivired_checkbox.svg" size={18} />
      {AreaTexts.of().orderDelivired}
    </span>
  );
}

/** A row of filled stars for the count, then empty ones up to five. */
function FeedbackStars({ count }: { count: number }): ReactNode {
  // `starFills` turns the count into one boolean per star: 3 gives three true, then two false. The
  // stars have no identity beyond their position, so the index is enough as a key.
  return (
    <div className={styles.stars} aria-label={`${count} из 5`} data-testid="feedback-stars">
      {starFills(count).map((filled, i) => (
        <AppIcon
          key={i}
          src={filled ? 'assets/icons/ic_filled_star.svg' : 'assets/icons/ic_unfilled_star.svg'}
          size={17}
        />
      ))}
    </div>
  );
}

/**
 * `onTap` gets the order's id, so a list can pass the same function to all its tiles.
 */
interface OrderListTileProps {
  order: Order;
  onTap: (id: string) => void;
}

/** One order of the history list; a tap opens its page. */
export function OrderListTile({ order, onTap }: OrderListTileProps): ReactNode {
  const completed = order.isDelivered;
  // Undefined for a status that has no badge, such as 'OrderCompleted'; 'OrderProcessing' has one.
  const erpBadge = orderStatusBadge(order.erpStatus);
  // Built once because both layouts below place it; when the day is missing it stays undefined,
  // which React draws as nothing.
  const date =
    order.dateDelivery === undefined ? undefined : (
      <span className={styles.date}>{HumanDate.appStandartFormat(order.dateDelivery)}</span>
    );
  // An ERP badge takes precedence over the unpaid one, so a canceled unpaid order shows only that
  // it is canceled. Feedback is compared with undefined, not tested for truth: a count of 0 still
  // gets its row of stars.
  return (
    <button
      type="button"
      className={`${shared.tile} ${shared.outlined} ${styles.tile}`}
      onClick={() => onTap(order.id)}
      data-testid="order-tile"
    >
      <div className={styles.header}>
        <span className={styles.title}>
          {AreaTexts.of().orderNum}
          {order.numberOrder}
        </span>
        {order.isUnpaidOnline && erpBadge === undefined && (
          <StatusBadge look={paymentBadges.notPaid} className={styles.badge} />
        )}
        {erpBadge && <StatusBadge look={erpBadge} className={styles.badge} />}
        {completed ? <DeliveryStamp /> : <span className={styles.sum}>{order.orderSum} ₽</span>}
      </div>
      {completed ? (
        <>
          {order.feedback !== undefined && <FeedbackStars count={order.feedback} />}
          <div className={styles.dateRow}>
            {date}
            <span className={styles.dot} />
            <span className={styles.completedSum}>{order.orderSum} ₽</span>
          </div>
        </>
      ) : (
        <>
          {date}
          {order.timeDelivery !== undefined && (
            <div className={styles.timeRow}>
              <span className={styles.timeLabel}>{AreaTexts.of().orderDeliveryTime}</span>
              <span>{order.timeDelivery}</span>
            </div>
          )}
        </>
      )}
    </button>
  );
}

/** Latest delivery first; orders without a day go last. */
export function sortedByDeliveryDate(orders: readonly Order[]): Order[] {
  // `sort` reorders in place, so it works on a copy and the caller's readonly array, which belongs
  // to the watched state, stays as it was.
  return [...orders].sort(latestDeliveryFirst((o) => o.dateDelivery));
}
