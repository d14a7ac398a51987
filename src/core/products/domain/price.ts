import { textOf } from '#/core/utils/union';

interface PriceFields {
  id: string;
  price: number;
  priceDiscount?: number;
  size?: string;
  quantity?: number;
}

/** One price tier of a product; it applies from `quantity` units of the whole cart on. Compared by identity. */
export class Price {
  readonly id: string;
  /** Regular price of one unit, in roubles. */
  readonly price: number;
  /** Discounted price of one unit; absent when the back end sends none or 0. */
  readonly priceDiscount: number | undefined;
  /** "19" marks 19-litre water, which gets the pickup cut. */
  readonly size: string | undefined;
  /** The smallest cart count from which this tier applies. */
  readonly quantity: number | undefined;

  constructor(fields: PriceFields) {
    this.id = fields.id;
    this.price = fields.price;
    this.priceDiscount = fields.priceDiscount;
    this.size = fields.size;
    this.quantity = fields.quantity;
    Object.freeze(this);
  }

  toString(): string {
    return `Price(id: ${this.id}, price: ${this.price}, priceDiscount: ${textOf(this.priceDiscount)}, quantity: ${textOf(this.quantity)})`;
  }
}
