// Test support: one table of carts that every view of the amount to pay is held to: the summary, the card
// sheets, the order request and, through the stand-in, the order page. The carts are of the stand-in's own
// products: two bottles of its 19-litre water at the tier of 2 (640.2 ₽), delivered free tomorrow to the
// development user's address; each cart adds a present, a won discount, a fixed price, express or pickup.
// Tests only.
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { moscowDay } from '#/core/time/clock';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { CartFormState, type CartFormFields } from '#/features/checkout/domain/cart_form_state';
import { FixedPrices } from '#/features/checkout/domain/fixed_prices';
import { fixedPricesRequestKey } from '#/features/checkout/state/fixed_prices_state_notifier';
import { PaymentType } from '#/features/payment/domain/payment_type';
import { catalogIds } from '../../standin/fixtures/catalog';
import { pickupPoints } from '../../standin/handlers/pickup';

export const orderCartDay = moscowDay(new Date(), 1);
/** The stand-in's cups, one of its presents. */
export const presentProduct = { id: catalogIds.cups } as CatalogProduct;

/** A delivery form that can be placed: products 1000 ₽, 900 ₽ after the cart's own discount, delivery 200 ₽. */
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

/** Two bottles of the stand-in's water, as the cart section sums them, to its development user's address. */
const twoBottles = placeableDelivery.copyWith({
  products: new Map([[catalogIds.water19, 2]]),
  price: 640.2,
  discountPrice: 640.2,
  bottlesRefund: 0,
  deliveryTime: { id: 101, name: '10-14' },
  deliveryPrice: 0,
});

export const pickupChanges: Partial<CartFormFields> = {
  deliveryType: DeliveryType.pickup,
  addressId: pickupPoints[0].id,
  pickupDate: orderCartDay,
  deliveryDate: undefined,
  deliveryTime: undefined,
};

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
  { name: 'two bottles', changes: {}, fixedDiscount: 0, present: false, total: 640.2 },
  { name: 'a present', changes: {}, fixedDiscount: 0, present: true, total: 641.2 },
  {
    name: 'a won 10 % on six bottles',
    changes: {
      products: new Map([[catalogIds.water19, 6]]),
      price: 1801.8,
      discountPrice: 1801.8,
      prizeDiscountAmount: 10,
    },
    fixedDiscount: 0,
    present: false,
    total: 1621.62,
  },
  // 330 ₽ a bottle becomes 248 ₽: more than the tier takes off
  { name: 'a fixed price', changes: {}, fixedDiscount: 164, present: false, total: 476.2 },
  {
    name: 'express today',
    changes: {
      deliveryDate: moscowDay(new Date(), 0),
      deliveryTime: { id: 900, name: 'Доставка за час' },
      deliveryPrice: 150,
      isExpressDelivery: true,
      deliveryAnHourPrice: 300,
    },
    fixedDiscount: 0,
    present: false,
    total: 1090.2,
  },
  // 20 % off 19-litre water for pickup
  {
    name: 'pickup with a present',
    changes: { ...pickupChanges, discountPrice: 512.16 },
    fixedDiscount: 0,
    present: true,
    total: 513.16,
  },
];

/** The cart's form, with its present when it has one. */
export function orderCartForm(cart: OrderCart): CartFormState {
  return twoBottles.copyWith({
    ...cart.changes,
    cartFreePromotedProduct: cart.present ? presentProduct : undefined,
  });
}

/** The fixed-price answer asked for the cart's form, as the stand-in grants it for the address. */
export function orderCartFixedPrices(cart: OrderCart): FixedPrices {
  const form = orderCartForm(cart);
  const items =
    cart.fixedDiscount > 0 ? [{ oldPrice: 330, newPrice: 330 - cart.fixedDiscount / 2, count: 2 }] : [];
  return new FixedPrices(
    items,
    cart.fixedDiscount > 0 ? `fp-${form.addressId}` : undefined,
    fixedPricesRequestKey(form, form.addressId!),
  );
}
