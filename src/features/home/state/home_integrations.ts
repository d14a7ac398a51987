// What the home screen keeps alive and calls in other domains. The app's home screen passes them: those
// domains come with their own pages, and some load only when first needed.
import type { ErpOrderIds, LegacyOrderRef } from '#/core/push_notifications/notifications_handler';
import { provider, type ProviderListenable } from '#/core/state/container';
import type { ViewState } from '#/core/state/view_state';
import type { Either } from '#/core/utils/either';
import type { CartItem } from '#/features/cart';
import { cartItemsStateNotifierProvider } from '#/features/cart';

export interface HomeIntegrations {
  /** Listened to while the home screen exists, so what it keeps is created at once and lives with it. */
  readonly keepAlive: ProviderListenable<unknown>;
  /** Starts the ERP history again from its first page (a tap on the history tab). */
  reloadErpHistory(): Promise<void>;
  /** Drops a won prize whose time ran out (a tap on the cart tab). */
  checkPrizeCompletionDate(): Promise<void>;
  /** Reloads the back end's order history for an opened notification; undefined when it failed. */
  reloadHistory(): Promise<readonly LegacyOrderRef[] | undefined>;
  /** Finds an ERP order by its number, for an opened notification. */
  findErpOrderByNumber(orderNumber: number): Promise<Either<unknown, ErpOrderIds>>;
  /** Loads the saved cards of a user that has just been loaded. */
  loadSavedCards(userId: string): Promise<void>;
}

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
