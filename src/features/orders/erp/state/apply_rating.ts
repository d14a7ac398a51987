import { anyData } from '#/core/state/view_state';
import { ErpHistory, isSameErpOrder, type ErpFullOrder } from '#/features/orders/erp/domain/erp_order';
import type { ErpHistoryStateNotifier } from './erp_history_state_notifier';
import type { ErpOrderStateNotifier } from './erp_order_state_notifier';

/** A rating as the page has just sent it. */
export interface RatedOrder {
  readonly rating: number;
  readonly ratingReasons: number[];
  readonly comment: string;
}

/** After a rating: the page's order and the history list show it at once, without a request. */
export function applyRating(
  page: Pick<ErpOrderStateNotifier, 'setState'>,
  list: ErpHistoryStateNotifier,
  order: ErpFullOrder,
  rated: RatedOrder,
): void {
  page.setState(
    order.copyWith({
      rating: rated.rating,
      ratingReasonsIds: rated.ratingReasons,
      orderRatingComment: rated.comment,
    }),
  );
  const history = anyData(list.state);
  if (history === undefined) return;
  const orders = history.orders.map((o) => (isSameErpOrder(o, order) ? o.rated(rated.rating) : o));
  list.updateState(new ErpHistory(history.ordersCount, orders));
}
