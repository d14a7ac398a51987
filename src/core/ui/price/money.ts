import { toIntIfNoDecimal } from '#/core/utils/extensions';
import { withRoubleSign } from '#/core/utils/nbsp';

/**
 * The amount as the price views print it: whole amounts without a fraction, others in their shortest
 * decimal form with a point, never grouped. Sums of reals (0.1 + 0.2) are cut back to 15 significant
 * digits first, so arithmetic noise never reaches the screen.
 */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const cleaned = Number.parseFloat(amount.toPrecision(15));
  const value = toIntIfNoDecimal(cleaned);
  // Beyond 1e21 JS switches to exponent form; prices never get there, but a grouping-free text still must.
  return Math.abs(value) >= 1e21 ? BigInt(Math.round(value)).toString() : String(value);
}

/** "1500 ₽": the amount, one non-breaking space and the rouble sign. */
export function moneyText(amount: number): string {
  return withRoubleSign(amountText(amount));
}
