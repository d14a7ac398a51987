// What the delivery section reaches beyond the cart: the signed-in user's address holder and the
// checkout's delivery calendar. The features that own them bind these; until then the section simply has
// no chosen address and nobody to tell.
import { provider } from '#/core/state/container';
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
  () => ({ listen: () => () => {}, setAddresses: () => {} }),
  { name: 'cartUserAddressesPortProvider' },
);

export const deliveryCalendarPortProvider = provider<DeliveryCalendarPort>(
  () => ({ onAddressChanged: () => {}, setDeliveryPrice: () => {} }),
  { name: 'deliveryCalendarPortProvider' },
);
