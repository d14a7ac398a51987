/*
 * Draws the promotions tab from the watched list state: cards in list order, an error page, or a
 * loading widget for any other state. The error page's refresh asks the notifier to load again,
 * and the new state comes back through the same watch.
 */
import { useNotifier, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { DefaultLoadingWidget } from '#/core/ui/preview/default_loading_widget';
import { promotionsStateNotifierProvider } from '#/features/promotions/state/promotions_list_state_notifier';
import { PromotionCard } from './promotion_card';
import styles from './promotions.module.css';

/** The promotions tab. */
export function PromotionsPage() {
  const state = useWatch(promotionsStateNotifierProvider);
  // This is a function that gives the notifier, so it is called at the moment of refresh and not
  // during render.
  const promotions = useNotifier(promotionsStateNotifierProvider);
  return (
    <main className={styles.page} data-testid="promotions-page">
      {state.$case === 'data' ? (
        <div className={styles.list}>
          {state.data.map((promotion) => (
            <PromotionCard key={promotion.id} promotion={promotion} />
          ))}
        </div>
      ) : state.$case === 'error' ? (
        <ErrorPage error={state.error} onRefresh={() => void promotions().load()} />
      ) : (
        <div className={styles.centre}>
          <DefaultLoadingWidget />
        </div>
      )}
    </main>
  );
}
