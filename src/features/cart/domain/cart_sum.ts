// The sum the cart shows and the checkout charges for the same lines: one function, so they never part.
import type { CartItemsSectionState } from '#/features/cart/page/domain/cart_items_section_state';
import type { CartItem } from './cart_item';

/** A chosen free present costs the customer one rouble. */
export const FREE_PRESENT_PRICE = 1;

export interface CartSumExtras {
  /** The percent of an active discount prize, when one is chosen. */
  readonly discountPrizePercent?: number;
  readonly freePresentChosen?: boolean;
}

/**
 * The larger of the local discount and the fixed-price discount applies, never both; then the prize and
 * the present, which comes only with something bought: an empty cart sums to 0.
 */
export function cartSum(
  data: Pick<CartItemsSectionState, 'totalPrice' | 'discountPrice' | 'fixedDiscount'>,
  extras: CartSumExtras = {},
): number {
  let sum = data.totalPrice - Math.max(data.totalPrice - data.discountPrice, data.fixedDiscount);
  if (extras.discountPrizePercent !== undefined) sum -= (sum * extras.discountPrizePercent) / 100;
  if (extras.freePresentChosen === true && data.totalPrice > 0) sum += FREE_PRESENT_PRICE;
  return sum;
}

/** Whole roubles, halves away from zero. */
export function wholeRoubles(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

/**
 * The continue button: some stored lines, and for a returning customer also the bottles to hand back
 * entered (0 or more) and at least one line that is not for new clients only.
 */
export function canContinue(
  lines: readonly CartItem[] | undefined,
  user: { readonly newClient: boolean } | null,
  bottlesToReturn: number,
): boolean {
  if (lines === undefined || lines.length === 0) return false;
  if (user === null || user.newClient) return true;
  return bottlesToReturn >= 0 && lines.some((l) => l.forNewClients !== true);
}
