// The home screen's reach into other domains: the history lookups, the ERP reload and the won prize load
// on their first need, the saved cards with their holder's first use (a screen as the first lines of
// cart_screen.tsx describe).
import { lazySavedCardsLoader } from '#/app/startup/saved_cards_loader';
import { provider, useWatch } from '#/core/state/container';
import { cartSectionViewStateProvider } from '#/features/cart';
import { HomePage, type HomeIntegrations } from '#/features/home';

const historyLookups = () =>
  import('#/features/orders/history/state/history_notification_lookups').then(
    (m) => m.historyNotificationLookups,
  );

const erpHistoryReload = () =>
  import('#/features/orders/erp/state/erp_history_reload').then((m) => m.reloadErpHistory);

const wonPrize = () =>
  import('#/features/promotions/cart_prize/state/cart_chosen_prize_state_notifier').then(
    (m) => m.cartChosenPrizeStateNotifierProvider.notifier,
  );

export const homeIntegrationsProvider = provider<HomeIntegrations>(
  (ref) => ({
    keepAlive: cartSectionViewStateProvider,
    reloadErpHistory: async () => (await erpHistoryReload())(ref),
    checkPrizeCompletionDate: async () => {
      const prize = await wonPrize();
      // A holder made later checks the date as it is made.
      if (ref.container.exists(prize)) await ref.read(prize).checkCompletionDate();
    },
    reloadHistory: async () => (await historyLookups())(ref).reloadHistory(),
    findErpOrderByNumber: async (orderNumber) =>
      (await historyLookups())(ref).findErpOrderByNumber(orderNumber),
    loadSavedCards: lazySavedCardsLoader(ref),
  }),
  { name: 'homeIntegrationsProvider' },
);

/** The home page with its tabs, over the domains it keeps and calls. */
export function HomeScreen() {
  return <HomePage integrations={useWatch(homeIntegrationsProvider)} />;
}
