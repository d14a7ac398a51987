// What the delivery section reaches beyond the cart: the signed-in user's address holder and the
// checkout's delivery calendar (bound by the checkout; until then nobody is told). Tests put fakes here.
import { provider } from '#/core/state/container';
import { userAddressesStateNotifierProvider } from '#/features/profile';
import type { Address } from '#/features/user';

export interface UserAddressesSnapshot {
  readonly addresses?: readonly Address[];
  readonly chosenAddressId?: string;
}

export interface CartUserAddressesPort {
  /** Follows the user's address holder, with an immediate first call; gives back the unsubscribe. */
  listen(userId: string, listener: (state: UserAddressesSnapshot) => void): () => void;
  /** Hands the user record's list to the holder, which re-picks the chosen address. */
  setAddresses(userId: string, addresses: readonly Address[]): void;
}

export interface DeliveryCalendarPort {
  /** A new delivery address, or none (which only sets the delivery price to 0). */
  onAddressChanged(address: Address | undefined): void;
  /** Recomputes the delivery price from the calendar. */
  setDeliveryPrice(): void;
}

export const cartUserAddressesPortProvider = provider<CartUserAddressesPort>(
  (ref) => ({
    listen: (userId, listener) =>
      ref.container.listen(userAddressesStateNotifierProvider(userId), (_previous, next) => listener(next), {
        fireImmediately: true,
      }),
    setAddresses: (userId, addresses) =>
      ref.container.read(userAddressesStateNotifierProvider(userId).notifier).setAddresses(addresses),
  }),
  { name: 'cartUserAddressesPortProvider' },
);

export const deliveryCalendarPortProvider = provider<DeliveryCalendarPort>(
  () => ({ onAddressChanged: () => {}, setDeliveryPrice: () => {} }),
  { name: 'deliveryCalendarPortProvider' },
);
