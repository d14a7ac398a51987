import { useEffect, type ReactNode } from 'react';
import { OrderRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { useContainer, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AnonymousUserPlaceholder, userStateNotifierProvider } from '#/features/account';
import type { Order } from '#/features/orders/history/domain/order';
import { historyStateProvider } from '#/features/orders/history/state/history_state_notifier';
import { EmptyHistoryPage } from './empty_history_page';
import styles from './history.module.css';
import { HistoryListPreview } from './history_previews';
import { OrderListTile, sortedByDeliveryDate } from './order_list_tile';

/** The orders, latest delivery first; a tap opens the order in the tab's own stack. */
export function OrderHistoryList({ orders }: { orders: readonly Order[] }): ReactNode {
  const router = useRouter();
  const open = (id: string) => void router.push(new OrderRoute({ id, showAppBarText: true }));
  return (
    <div className={styles.list} data-testid="order-history-list">
      {sortedByDeliveryDate(orders).map((order) => (
        <OrderListTile key={order.id} order={order} onTap={open} />
      ))}
    </div>
  );
}

function SignedInHistory(): ReactNode {
  const container = useContainer();
  const state = useWatch(historyStateProvider);
  const reload = () => void container.read(historyStateProvider.notifier).getOrders();

  // A list forgotten at a sign-out or a change of user loads again for the user now signed in.
  const initial = state.$case === 'initial';
  useEffect(() => {
    if (initial) void container.read(historyStateProvider.notifier).getOrders();
  }, [container, initial]);

  switch (state.$case) {
    case 'initial':
    case 'loading':
      return <HistoryListPreview />;
    case 'error':
      return <ErrorPage error={state.error} onRefresh={reload} />;
    case 'data':
      return state.data.orders.length > 0 ? (
        <OrderHistoryList orders={state.data.orders} />
      ) : (
        <EmptyHistoryPage categoryId={state.data.categoryId} />
      );
  }
}

/** The history tab of a user whose orders the back end keeps. */
export function HistoryPage(): ReactNode {
  const user = useWatch(userStateNotifierProvider);
  return (
    <div className={styles.page} data-testid="history-page">
      {user.isAnonymous ? <AnonymousUserPlaceholder /> : <SignedInHistory />}
    </div>
  );
}
