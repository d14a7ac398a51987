/** The only sale status under which a product can be ordered; "Show" and anything else cannot. */
export const SHOW_AND_SALE = 'ShowAndSale';
export const SHOW_ONLY = 'Show';

/** Exact, case-sensitive: the back end sends the status as a fixed word. */
export function isOutOfStock(availableForSale: string): boolean {
  return availableForSale !== SHOW_AND_SALE;
}
