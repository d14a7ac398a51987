import type { Price } from '#/core/products/domain/price';

/** At most five tiers per column, so at most ten are shown. */
const COLUMN_LIMIT = 5;

/** The price table: the list it was made for and its two columns. */
export class PricePageState {
  constructor(
    readonly prices: readonly Price[],
    readonly leftColumn: readonly Price[],
    readonly rightColumn: readonly Price[],
  ) {
    Object.freeze(this);
  }

  /** Replaces the columns; the list stays. */
  copyWith({ leftColumn, rightColumn }: { leftColumn?: readonly Price[]; rightColumn?: readonly Price[] }) {
    return new PricePageState(this.prices, leftColumn ?? this.leftColumn, rightColumn ?? this.rightColumn);
  }
}

/** A tier without a threshold applies from one unit on, as the cart's tier rule treats it. */
export function quantityOf(price: Price): number {
  return price.quantity ?? 1;
}

/** Tiers by quantity (stable), the first five on the left, the sixth to the tenth on the right. */
export function priceColumns(prices: readonly Price[]): { leftColumn: Price[]; rightColumn: Price[] } {
  const ordered = [...prices].sort((a, b) => quantityOf(a) - quantityOf(b));
  return {
    leftColumn: ordered.slice(0, COLUMN_LIMIT),
    rightColumn: ordered.length > COLUMN_LIMIT ? ordered.slice(COLUMN_LIMIT, 2 * COLUMN_LIMIT) : [],
  };
}
