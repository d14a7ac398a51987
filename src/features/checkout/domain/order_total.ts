// The one amount of an order: the summary shows it, the card sheet charges it and the order request sends
// it as "price". Its products part is the cart page's sum, so no screen shows a sum other than the one charged.
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { cartSum, FREE_PRESENT_PRICE } from '#/features/cart';
import { DeliveryType } from '#/features/cart/page';
import type { CartFormState } from './cart_form_state';

/** The free presents as the order reads them. */
export interface OrderPresents {
  readonly chosen?: CatalogProduct;
  readonly offered?: readonly CatalogProduct[];
  /** The switch that puts the present into the order. */
  readonly enabled: boolean;
}

/**
 * The present that goes into the order: with the switch on, the form's present, else the chosen one,
 * else the first offered. It is charged exactly when it is in the order. A present that is also a cart
 * line is that line: the order carries each product once, with the amount it is charged for.
 */
export function orderPresent(
  form: Pick<CartFormState, 'cartFreePromotedProduct' | 'products'>,
  presents: OrderPresents,
): CatalogProduct | undefined {
  if (!presents.enabled) return undefined;
  const present = form.cartFreePromotedProduct ?? presents.chosen ?? presents.offered?.[0];
  return present !== undefined && form.products?.has(present.id) === true ? undefined : present;
}

type OrderTotalInput = Pick<
  CartFormState,
  | 'price'
  | 'discountPrice'
  | 'prizeDiscountAmount'
  | 'deliveryType'
  | 'deliveryPrice'
  | 'deliveryAnHourPrice'
  | 'delPoint'
>;

export interface OrderTotal {
  /** The products at regular prices. */
  readonly products: number;
  /** The larger of the local discount and the fixed-price discount. */
  readonly applied: number;
  /** Whether the fixed-price discount is the one applied. */
  readonly fixedWins: boolean;
  /** What the discount prize takes off after that. */
  readonly prizeDiscount: number;
  readonly present: number;
  /** Delivery with express, 0 for pickup. */
  readonly delivery: number;
  /** The amount to pay; not rounded. */
  readonly total: number;
}

/** Everything of the amount to pay, from the form, the cart's fixed discount and whether a present is in. */
export function orderTotal(
  form: OrderTotalInput,
  fixedDiscount: number,
  presentInOrder: boolean,
): OrderTotal {
  const products = form.price ?? 0;
  const sums = { totalPrice: products, discountPrice: form.discountPrice ?? 0, fixedDiscount };
  const local = sums.totalPrice - sums.discountPrice;
  const applied = Math.max(local, fixedDiscount);
  const withoutPrize = cartSum(sums);
  const productsPart = cartSum(sums, {
    discountPrizePercent: form.prizeDiscountAmount,
    freePresentChosen: presentInOrder,
  });
  const present = presentInOrder && products > 0 ? FREE_PRESENT_PRICE : 0;
  const delivery =
    form.deliveryType === DeliveryType.pickup
      ? 0
      : (form.deliveryPrice ?? 0) + (form.deliveryAnHourPrice ?? 0);
  return {
    products,
    applied,
    fixedWins: fixedDiscount > 0 && fixedDiscount >= local,
    prizeDiscount: withoutPrize + present - productsPart,
    present,
    delivery,
    total: productsPart + delivery - form.delPoint,
  };
}
