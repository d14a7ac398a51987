import { StateNotifier, stateNotifierProvider } from '#/core/state/container';

/** The cart section's totals in roubles, as the prize reads them. */
export interface PrizeCartTotals {
  /** The undiscounted sum of the lines. */
  readonly totalPrice: number;
  readonly discountPrice: number;
  readonly fixedDiscount: number;
}

/**
 * The cart section's totals, fed by the cart page while its section has data; none before. The prize's
 * activity and the wheel section's lock follow it.
 */
export const prizeCartTotalsProvider = stateNotifierProvider(
  () => new StateNotifier<PrizeCartTotals | undefined>(undefined),
  { name: 'prizeCartTotalsProvider' },
);

/** The sum the wheel section unlocks at: the total less the larger of the two discounts; none without data. */
export function prizeSectionSum(totals: PrizeCartTotals | undefined): number | undefined {
  if (totals === undefined) return undefined;
  return totals.totalPrice - Math.max(totals.totalPrice - totals.discountPrice, totals.fixedDiscount);
}
