import { provider } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { cartSectionViewStateProvider, cartSum } from '#/features/cart';

/** The cart section's totals in roubles, as the prize reads them. */
export interface PrizeCartTotals {
  /** The undiscounted sum of the lines. */
  readonly totalPrice: number;
  readonly discountPrice: number;
  readonly fixedDiscount: number;
}

/**
 * The cart section's totals while it has data; none before. The prize's activity and the wheel section's
 * lock follow it.
 */
export const prizeCartTotalsProvider = provider<PrizeCartTotals | undefined>(
  (ref) => {
    const section = ref.watch(cartSectionViewStateProvider);
    const data = section === undefined ? undefined : anyData(section);
    if (data === undefined) return undefined;
    return {
      totalPrice: data.totalPrice,
      discountPrice: data.discountPrice,
      fixedDiscount: data.fixedDiscount,
    };
  },
  { name: 'prizeCartTotalsProvider' },
);

/** The sum the wheel section unlocks at: the cart's sum before a prize or a present; none without data. */
export function prizeSectionSum(totals: PrizeCartTotals | undefined): number | undefined {
  return totals === undefined ? undefined : cartSum(totals);
}
