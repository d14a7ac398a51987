// The cart page's places for the promotions and the prize wheel: the free presents, the won prize and the
// wheel teaser, and what they change in the sum. Those features fill them in; until then they draw nothing.
import type { ComponentType } from 'react';
import { provider, type ProviderListenable } from '#/core/state/container';
import type { CartSumExtras } from '#/features/cart/domain/cart_sum';

export interface CartPageSlots {
  readonly FreePresents: ComponentType;
  readonly ChosenPrize: ComponentType;
  /** Drawn (with its divider) only while the wheel has a prize to offer. */
  readonly WheelTeaser: ComponentType;
  /** The chosen discount prize and free present, as the sum reads them. */
  readonly sumExtras: ProviderListenable<CartSumExtras>;
}

const Empty: ComponentType = () => null;
const noExtras = provider<CartSumExtras>(() => ({}), { name: 'cartSumNoExtras' });

let provided: Partial<CartPageSlots> = {};

/**
 * Fills slots in before the cart page first draws. The app calls it from the cart page's own chunk, so the
 * promotions and the wheel never load with the first screen.
 */
export function provideCartPageSlots(slots: Partial<CartPageSlots>): void {
  provided = { ...provided, ...slots };
}

export const cartPageSlotsProvider = provider<CartPageSlots>(
  () => ({ FreePresents: Empty, ChosenPrize: Empty, WheelTeaser: Empty, sumExtras: noExtras, ...provided }),
  { name: 'cartPageSlotsProvider' },
);
