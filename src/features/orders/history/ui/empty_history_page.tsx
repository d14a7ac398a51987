/*
 * Shows a customer without orders a short text and a product grid. The category id picks the
 * catalogue provider whose state decides between the preview, an error page with a retry, and the
 * grid. The user and the favourites are watched beside it and affect only which cards are marked.
 */
import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { userStateNotifierProvider } from '#/features/account';
import { favouriteListProvider, ProductsSliverGrid } from '#/features/catalog/favourites';
import { catalogStateProvider } from '#/features/orders/history/state/empty_history_catalog_state_notifier';
import { HistoryListPreview } from '#/features/orders/ui/history_list_preview';
import shared from '#/features/orders/ui/orders.module.css';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './history.module.css';

/** No orders yet: a short text and the products of the category the history names. */
export function EmptyHistoryPage({ categoryId }: { categoryId: string }): ReactNode {
  const state = useWatch(catalogStateProvider(categoryId));
  // Takes the same id as the watch above, so a retry acts on the notifier whose state is on
  // screen.
  const catalog = useNotifier(catalogStateProvider(categoryId));
  const user = useWatch(userStateNotifierProvider);
  // Stays above the switch with the other hooks, because React needs the same hooks in the same
  // order at each render, whichever case returns.
  const favourites = useWatch(favouriteListProvider);

  switch (state.$case) {
    case 'initial':
    case 'loading':
      return <HistoryListPreview />;
    case 'error':
      return <ErrorPage onRefresh={() => void catalog().getCatalog(categoryId)} />;
    case 'data': {
      // While the ids have not loaded, no card is marked.
      const ids = user.isAnonymous ? [] : (favourites.data ?? []);
      return (
        <div className={`${shared.list} ${styles.empty}`} data-testid="empty-history">
          <div className={styles.emptyTitle}>
            <AppIcon src="assets/icons/ic_history.svg" size={32} color="var(--color-theme-primary)" />
            {AreaTexts.of().emptyHistoryDesc}
          </div>
          <div className={styles.emptyText}>{AreaTexts.of().tryPromos}</div>
          <ProductsSliverGrid products={state.data} favouriteIds={ids} />
        </div>
      );
    }
  }
}
