/*
 * Draws the order history tab. The tab shell receives the signed-in content, which asks for the
 * orders while its state is still initial and then follows that state: a preview, an error page
 * with a retry, the list, or the empty page.
 */
import type { ReactNode } from 'react';
import { OrderRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import type { Order } from '#/features/orders/history/domain/order';
import { historyStateProvider } from '#/features/orders/history/state/history_state_notifier';
import { HistoryListPreview } from '#/features/orders/ui/history_list_preview';
import { HistoryTab, useLoadWhenInitial } from '#/features/orders/ui/history_tab';
import shared from '#/features/orders/ui/orders.module.css';
import { EmptyHistoryPage } from './empty_history_page';
import { OrderListTile, sortedByDeliveryDate } from './order_list_tile';

/** The orders, latest delivery first; a tap opens the order in the tab's own stack. */
function OrderHistoryList({ orders }: { orders: readonly Order[] }): ReactNode {
  const router = useRouter();
  // One function serves the whole list, since a tile hands back its order's id. Nothing here waits
  // for the push to finish.
  const open = (id: string) => void router.push(new OrderRoute({ id, showAppBarText: true }));
  return (
    <div className={`${shared.list} ${shared.listSpacing}`} data-testid="order-history-list">
      {sortedByDeliveryDate(orders).map((order) => (
        <OrderListTile key={order.id} order={order} onTap={open} />
      ))}
    </div>
  );
}

function SignedInHistory(): ReactNode {
  const state = useWatch(historyStateProvider);
  const history = useNotifier(historyStateProvider);
  // Must run before the switch, whose cases return early; otherwise the number of hooks would
  // change with the state.
  useLoadWhenInitial(state.$case === 'initial', history);

  switch (state.$case) {
    case 'initial':
    case 'loading':
      return <HistoryListPreview />;
    case 'error':
      return <ErrorPage error={state.error} onRefresh={() => void history().getOrders()} />;
    case 'data':
      // An answer without orders is not an error: the same data carries the category id that the
      // empty page needs.
      return state.data.orders.length > 0 ? (
        <OrderHistoryList orders={state.data.orders} />
      ) : (
        <EmptyHistoryPage categoryId={state.data.categoryId} />
      );
  }
}

/** The history tab of a user whose orders the back end keeps. */
export function HistoryPage(): ReactNode {
  // Creating the element runs none of its hooks; watching and loading the history begin once
  // HistoryTab renders it.
  return <HistoryTab testId="history-page" signedIn={<SignedInHistory />} />;
}
