// What the home screen keeps alive and calls in other features. Features that are built override these at
// start-up; until then each is an inert default, so the home screen works without them.
import type { ErpOrderIds, LegacyOrderRef } from '#/core/push_notifications/notifications_handler';
import { provider, type ProviderListenable } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import type { CartItem } from '#/features/cart';
import { cartItemsStateNotifierProvider, cartSectionViewStateProvider } from '#/features/cart';

export interface HomeIntegrations {
  /**
   * Watched while the home screen exists, so they are created at once and live with it: the cart
   * section's state, the promotions list, the saved-card information.
   */
  readonly keepAlive: readonly ProviderListenable<unknown>[];
  /** Starts the ERP history again from its first page (a tap on the history tab). */
  reloadErpHistory(): Promise<void>;
  /** Drops a won prize whose time ran out (a tap on the cart tab). */
  checkPrizeCompletionDate(): Promise<void>;
  /** Reloads the back end's order history for an opened notification; undefined when it failed. */
  reloadHistory(): Promise<readonly LegacyOrderRef[] | undefined>;
  /** Finds an ERP order by its number, for an opened notification. */
  findErpOrderByNumber(orderNumber: number): Promise<Either<unknown, ErpOrderIds>>;
}

export class HistoryNotBuiltError extends Error {
  override readonly name = 'HistoryNotBuiltError';
}

export const inertHomeIntegrations: HomeIntegrations = {
  keepAlive: [cartSectionViewStateProvider],
  reloadErpHistory: async () => {},
  checkPrizeCompletionDate: async () => {},
  reloadHistory: async () => undefined,
  findErpOrderByNumber: async () => Either.left(new HistoryNotBuiltError('The order history is not built')),
};

export const homeIntegrationsProvider = provider<HomeIntegrations>(() => inertHomeIntegrations, {
  name: 'homeIntegrationsProvider',
});

/** The cart lines the badge counts; watching it keeps the cart's list holder alive with the home screen. */
export const homeCartItemsProvider = provider<ViewState<readonly CartItem[], unknown>>(
  (ref) => ref.watch(cartItemsStateNotifierProvider),
  { name: 'homeCartItemsProvider' },
);

/** What the bell reads of the notification list. */
export interface BellNotifications {
  readonly notifications: readonly { readonly id: string }[];
  readonly seenIds: readonly string[];
}

/** The notification list's state for the bell, once start-up wires in its holder. */
export const homeNotificationsProvider = provider<ViewState<BellNotifications, unknown>>(
  () => ViewState.initial<BellNotifications>(['NotificationsListPageState']),
  { name: 'homeNotificationsProvider', autoDispose: true },
);
