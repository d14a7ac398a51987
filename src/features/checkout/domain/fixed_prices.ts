/** One line of a fixed-price answer; `newPrice` is absent when the line keeps its price. */
interface FixedPriceOrderItem {
  readonly oldPrice: number;
  readonly newPrice?: number;
  readonly count: number;
}

/** The back end's fixed prices for an address and the cart; the id travels with the order. */
export class FixedPrices {
  constructor(
    readonly items: readonly FixedPriceOrderItem[],
    readonly fixPriceId?: string,
    /** What the answer was asked for (the address and the cart), once the checkout has it. */
    readonly requestKey?: string,
  ) {}

  static readonly empty = new FixedPrices([]);

  /** The roubles the fixed prices take off: (old − new) × count over the lines with a new price. */
  get fixedDiscount(): number {
    let sum = 0;
    for (const item of this.items)
      if (item.newPrice !== undefined) sum += (item.oldPrice - item.newPrice) * item.count;
    return sum;
  }
}
