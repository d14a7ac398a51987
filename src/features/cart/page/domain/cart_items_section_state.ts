import type { Product } from '#/core/products/domain/product';
import { ValueObject } from '#/core/utils/union';
import type { CartItem } from '#/features/cart/domain/cart_item';

interface CartItemsSectionStateFields {
  cartItems: readonly CartItem[];
  products: readonly Product[];
  totalPrice: number;
  discountPrice: number;
  itemsNumber: number;
  fixedDiscount: number;
}

/**
 * The cart's lines with their products and sums. The sums cover the counted lines only; lines that do
 * not count stay in `cartItems` (and their products in `products`) so the views can still show them.
 */
export class CartItemsSectionState extends ValueObject implements CartItemsSectionStateFields {
  readonly cartItems: readonly CartItem[];
  readonly products: readonly Product[];
  /** The sum at regular prices. */
  readonly totalPrice: number;
  /** The sum at discounted prices, less the pickup cut. */
  readonly discountPrice: number;
  readonly itemsNumber: number;
  /** Roubles granted by the last fixed-price answer applied; 0 until one is. */
  readonly fixedDiscount: number;

  constructor(f: CartItemsSectionStateFields) {
    super();
    this.cartItems = f.cartItems;
    this.products = f.products;
    this.totalPrice = f.totalPrice;
    this.discountPrice = f.discountPrice;
    this.itemsNumber = f.itemsNumber;
    this.fixedDiscount = f.fixedDiscount;
    Object.freeze(this);
  }

  /** New lines with everything else kept: the products and sums follow once the next load ends. */
  static fresh(cartItems: readonly CartItem[]): CartItemsSectionState {
    return new CartItemsSectionState({
      cartItems,
      products: [],
      totalPrice: 0,
      discountPrice: 0,
      itemsNumber: 0,
      fixedDiscount: 0,
    });
  }

  copyWith(changes: { cartItems?: readonly CartItem[]; fixedDiscount?: number }): CartItemsSectionState {
    return new CartItemsSectionState({
      ...this,
      cartItems: changes.cartItems ?? this.cartItems,
      fixedDiscount: changes.fixedDiscount ?? this.fixedDiscount,
    });
  }

  protected override get typeName(): string {
    return 'CartItemsSectionState';
  }

  protected override get propNames(): readonly string[] {
    return SECTION_PROPS;
  }
}

const SECTION_PROPS = [
  'cartItems',
  'products',
  'totalPrice',
  'discountPrice',
  'itemsNumber',
  'fixedDiscount',
] as const;
