/*
 * Draws the order history as a scrolling list that asks for its next page as the user nears the
 * end. The state of the history provider picks the view: a preview before there is data, the known
 * orders with a spinner while more load, a notice for an empty history, or an error. Orders
 * already fetched stay on screen during a load or after a failure, because those states carry them
 * as lastData. Scrolling, the retry link and the error page share one call, getOrders, while the
 * first load is left to useLoadWhenInitial.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ErpOrderRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { defineErrorMessage } from '#/core/state/default_state_listener';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { DefaultLoadingWidget } from '#/core/ui/preview/default_loading_widget';
import type { ErpOrder } from '#/features/orders/erp/domain/erp_order';
import { erpHistoryStateProvider } from '#/features/orders/erp/state/erp_history_state_notifier';
import { HistoryListPreview } from '#/features/orders/ui/history_list_preview';
import { HistoryTab, useLoadWhenInitial } from '#/features/orders/ui/history_tab';
import shared from '#/features/orders/ui/orders.module.css';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './erp.module.css';
import { ErpOrderListTile, sortByDeliveryDate } from './erp_tiles';

/** How close to the end the next page is asked for. */
const NEAR_END_PX = 50;

/** Whether a scroll position is near enough the end to ask for the next page. */
export function isNearEnd(offset: number, maxExtent: number): boolean {
  // The comparison is strict. With a maximum of 1000 the limit is 950, so 950 does not count as
  // near and 951 does.
  return offset > maxExtent - NEAR_END_PX;
}

function ErpOrderHistoryList({
  orders,
  scrollRef,
  showPaging,
  footer,
}: {
  orders: ErpOrder[];
  scrollRef: React.RefObject<HTMLDivElement | null>;
  showPaging: boolean;
  footer?: ReactNode;
}): ReactNode {
  const router = useRouter();
  const open = (order: ErpOrder) =>
    void router.push(new ErpOrderRoute({ orderId: order.orderId, onlineOrderId: order.onlineOrderId }));
  // The position ends each row's key because either id may be missing: a first order with just
  // online id 5512 gets "-5512-0", and two orders without ids still get different keys.
  return (
    <div className={`${shared.list} ${styles.list}`} ref={scrollRef} data-testid="erp-history-list">
      {sortByDeliveryDate(orders).map((order, i) => (
        <ErpOrderListTile
          key={`${order.orderId ?? ''}-${order.onlineOrderId ?? ''}-${i}`}
          order={order}
          onTap={open}
        />
      ))}
      {showPaging && (
        <div className={styles.paging} data-testid="erp-paging">
          <DefaultLoadingWidget />
        </div>
      )}
      {footer}
    </div>
  );
}

function SignedInErpHistory(): ReactNode {
  const state = useWatch(erpHistoryStateProvider);
  const history = useNotifier(erpHistoryStateProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const more = () => void history().getOrders();

  // The list is re-read on scroll; a short list that doesn't fill the screen never scrolls.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render. The scrolling element
    // exists in some states and not in others, and this is how the listener follows it when a
    // preview gives way to the list. With no list drawn the ref is null and there is nothing to
    // attach.
    const list = scrollRef.current;
    if (list === null) return;
    const onScroll = () => {
      // The largest scrollTop is the content height less the visible height. Content of 1400 px in
      // a 400 px box gives 1000, so the next page is asked for from 951 on.
      if (isNearEnd(list.scrollTop, list.scrollHeight - list.clientHeight)) more();
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    // Removing the old listener before the next run adds its own keeps a single listener on the
    // element, however often the page renders.
    return () => list.removeEventListener('scroll', onScroll);
  });

  useLoadWhenInitial(state.$case === 'initial', history);

  switch (state.$case) {
    case 'initial':
      return <HistoryListPreview />;
    case 'loading':
      // Without lastData this is the first load, so the preview stays up. With it, a later page is
      // on its way and the spinner goes under the orders.
      return state.lastData === undefined ? (
        <HistoryListPreview />
      ) : (
        <ErpOrderHistoryList orders={state.lastData.orders} scrollRef={scrollRef} showPaging />
      );
    case 'data':
      // The reported count decides whether the history is empty, not the length of the orders
      // array.
      return state.data.ordersCount === 0 ? (
        <div className={styles.notice} data-testid="erp-history-empty">
          <AppIcon src="assets/icons/ic_box.svg" size={28} color="var(--color-primary, #000000)" />
          <span>У Вас еще нет заказов</span>
        </div>
      ) : (
        <ErpOrderHistoryList orders={state.data.orders} scrollRef={scrollRef} showPaging={false} />
      );
    case 'error':
      // A failed later page keeps the orders shown; its retry appends the same page.
      return state.lastData === undefined ? (
        <ErrorPage error={state.error} onRefresh={more} />
      ) : (
        <ErpOrderHistoryList
          orders={state.lastData.orders}
          scrollRef={scrollRef}
          showPaging={false}
          footer={
            <div className={styles.pageError} data-testid="erp-page-error">
              <span>{defineErrorMessage(state.error)}</span>
              <button type="button" className={styles.link} onClick={more}>
                {AreaTexts.of().refresh}
              </button>
            </div>
          }
        />
      );
  }
}

/** The history tab of a customer the ERP knows. */
export function ErpHistoryPage(): ReactNode {
  // Creating the element does not run it: the history provider is watched, and the first load
  // triggered, once HistoryTab actually renders signedIn.
  return <HistoryTab testId="erp-history-page" signedIn={<SignedInErpHistory />} />;
}
