// The checkout's delivery calendar, as the cart and the delivery section reach it. Its code loads with the
// checkout, so the calendar puts itself here while it exists; until then nobody is told.
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import type { Address } from '#/features/account';
import type { CartItem } from '#/features/cart/domain/cart_item';

export interface DeliveryCalendarPort {
  /** A new delivery address, or none (which only sets the delivery price to 0). */
  onAddressChanged(address: Address | undefined): void;
  /** Recomputes the delivery price from the calendar. */
  setDeliveryPrice(): void;
  /** The cart lines changed: the calendar is asked again for the new lines. */
  onCartItemsChanged(items: readonly CartItem[]): void;
}

export const deliveryCalendarSourceProvider = stateNotifierProvider(
  () => new StateNotifier<DeliveryCalendarPort | null>(null),
  { name: 'deliveryCalendarSourceProvider' },
);
