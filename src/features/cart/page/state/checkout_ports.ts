// What the delivery section reaches beyond the cart: the signed-in user's address holder and the
// checkout's delivery calendar (while the checkout's calendar exists; until then nobody is told). Tests put fakes here.
import { provider } from '#/core/state/container';
import type { Address } from '#/features/account';
import { userAddressesStateNotifierProvider } from '#/features/addresses/list';
import {
  deliveryCalendarSourceProvider,
  type DeliveryCalendarPort,
} from '#/features/cart/state/delivery_calendar_source';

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

export type { DeliveryCalendarPort } from '#/features/cart/state/delivery_calendar_source';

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
  (ref) => {
    const calendar = () => ref.container.read(deliveryCalendarSourceProvider);
    return {
      onAddressChanged: (address) => calendar()?.onAddressChanged(address),
      setDeliveryPrice: () => calendar()?.setDeliveryPrice(),
      onCartItemsChanged: (items) => calendar()?.onCartItemsChanged(items),
    };
  },
  { name: 'deliveryCalendarPortProvider' },
);
