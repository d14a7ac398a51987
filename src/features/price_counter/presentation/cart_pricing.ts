// What the product views read of the cart section for the price tier. The section's holder is not built
// yet; until it is, no section is passed and the tier rules answer the tier for one unit.
import { provider } from '#/core/state/container';
import type { CartPricingState } from '#/features/cart';

/** The cart section's current (or last) data, or none. Watched, so a new section re-prices every view. */
export const cartPricingProvider = provider<CartPricingState | undefined>(() => undefined, {
  name: 'cartPricingProvider',
});
