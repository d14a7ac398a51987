// What the product views read of the cart section for the price tier: its data, or the last data while it
// reloads, so the tiers stay put during a load and move once the new sums are in.
import { provider } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import type { CartPricingState } from '#/features/cart';
import { cartSectionViewStateProvider } from '#/features/cart';

/** The cart section's current (or last) data, or none. Watched, so a new section re-prices every view. */
export const cartPricingProvider = provider<CartPricingState | undefined>(
  (ref) => {
    const section = ref.watch(cartSectionViewStateProvider);
    return section && anyData(section);
  },
  { name: 'cartPricingProvider' },
);
