import type { Product } from './product';

/** One item of a rental package: a product and how many units of it the package holds. Compared by identity. */
export class RentalPackage {
  readonly product: Product;
  readonly quantity: number;

  constructor(product: Product, quantity: number) {
    this.product = product;
    this.quantity = quantity;
    Object.freeze(this);
  }
}
