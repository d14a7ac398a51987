// Test support: one table of carts that every view of the amount to pay is held to. Products 1000 ₽,
// 900 ₽ after the cart's own discount, delivery 200 ₽; each cart adds a present, a won discount, a fixed
// price, express or pickup. Tests only.
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { CartFormState, type CartFormFields } from '#/features/checkout/domain/cart_form_state';
import { FixedPrices } from '#/features/checkout/domain/fixed_prices';
import { fixedPricesRequestKey } from '#/features/checkout/state/fixed_prices_state_notifier';
import { PaymentType } from '#/features/payment/domain/payment_type';

export const orderCartDay = new Date(2099, 0, 2);
export const presentProduct = { id: 'gift' } as CatalogProduct;

/** A delivery form that can be placed. */
export const placeableDelivery = new CartFormState().copyWith({
  products: new Map([['p1', 2]]),
  paymentType: PaymentType.cash,
  price: 1000,
  discountPrice: 900,
  bottlesRefund: -1,
  deliveryType: DeliveryType.delivery,
  addressId: 'addr-1',
  deliveryDate: orderCartDay,
  deliveryTime: { id: 7, name: '10-14' },
  deliveryPrice: 200,
});

export const pickupChanges: Partial<CartFormFields> = {
  deliveryType: DeliveryType.pickup,
  addressId: 'point-1',
  pickupDate: orderCartDay,
  deliveryDate: undefined,
  deliveryTime: undefined,
};

const express: Partial<CartFormFields> = { isExpressDelivery: true, deliveryAnHourPrice: 300 };

export interface OrderCart {
  readonly name: string;
  readonly changes: Partial<CartFormFields>;
  /** The roubles a fixed-price answer for this very cart takes off. */
  readonly fixedDiscount: number;
  readonly present: boolean;
  /** The amount to pay. */
  readonly total: number;
}

export const orderCarts: readonly OrderCart[] = [
  { name: 'a plain cart', changes: {}, fixedDiscount: 0, present: false, total: 1100 },
  { name: 'a present', changes: {}, fixedDiscount: 0, present: true, total: 1101 },
  {
    name: 'a won 10 % discount',
    changes: { prizeDiscountAmount: 10 },
    fixedDiscount: 0,
    present: false,
    total: 1010,
  },
  {
    name: 'a fixed price above the local discount',
    changes: {},
    fixedDiscount: 150,
    present: false,
    total: 1050,
  },
  {
    name: 'a fixed price below the local discount',
    changes: {},
    fixedDiscount: 50,
    present: false,
    total: 1100,
  },
  { name: 'express', changes: express, fixedDiscount: 0, present: false, total: 1400 },
  { name: 'pickup with a present', changes: pickupChanges, fixedDiscount: 0, present: true, total: 901 },
  {
    name: 'a fixed price, a won discount, a present and express',
    changes: { ...express, prizeDiscountAmount: 10 },
    fixedDiscount: 150,
    present: true,
    total: 1266,
  },
];

/** The cart's form, with its present when it has one. */
export function orderCartForm(cart: OrderCart): CartFormState {
  return placeableDelivery.copyWith({
    ...cart.changes,
    cartFreePromotedProduct: cart.present ? presentProduct : undefined,
  });
}

/** The fixed-price answer asked for the cart's form: one line whose new price takes `fixedDiscount` off. */
export function orderCartFixedPrices(cart: OrderCart): FixedPrices {
  const form = orderCartForm(cart);
  const items =
    cart.fixedDiscount > 0 ? [{ oldPrice: 500, newPrice: 500 - cart.fixedDiscount / 2, count: 2 }] : [];
  return new FixedPrices(
    items,
    cart.fixedDiscount > 0 ? 'fp-1' : undefined,
    fixedPricesRequestKey(form, form.addressId!),
  );
}
