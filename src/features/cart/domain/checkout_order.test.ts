/*
 * Holds the checkout rules together: when a form may be placed, which message names the missing
 * piece, what the order costs and what the create-order body says. Many cases start from a
 * placeable delivery form, change the fields they name with copyWith, and pass the result to the
 * check or to createOrderRequest. Both get a fixed `today`, so results do not depend on the clock.
 * For the amount, the cart page's sum, the form total and the request price are computed from the
 * same cart and then compared.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import {
  createOrderRequest,
  recipientPhoneOf,
  type OrderRequestContext,
} from '#/features/checkout/data/create_order_request_dto';
import type { CartFormState, CartFormFields } from '#/features/checkout/domain/cart_form_state';
import { isCartFormValid } from '#/features/checkout/domain/cart_form_state';
import type { orderPresent } from '#/features/checkout/domain/order_total';
import { notFilledDataMessage } from '#/features/checkout/placing/state/place_order_flow';
import { formTotal } from '#/features/checkout/state/checkout_total';
import { fixedPriceFor } from '#/features/checkout/state/fixed_prices_state_notifier';
import { PaymentType } from '#/features/payment/domain/payment_type';
import {
  orderCartFixedPrices,
  orderCartForm,
  orderCarts,
  pickupChanges,
  placeableDelivery,
} from '#/test/order_carts';
import { cartSum } from './cart_sum';

/**
 * Months count from 0, so 11 is December.
 */
const today = new Date(2026, 11, 26, 12, 0);
/**
 * This is local midnight. The expected '2026-12-27' needs the day written from local date parts:
 * east of Greenwich the UTC date at this moment is still the 26th.
 */
const tomorrow = new Date(2026, 11, 27);
/**
 * The cast skips the other product fields; the checks here look at the id, which becomes the key
 * in `products`.
 */
const gift = { id: 'gift' } as CatalogProduct;

/** A delivery form that can be placed; each case changes what it names. */
const validDelivery = placeableDelivery.copyWith({ deliveryDate: tomorrow });
/**
 * The delivery day and interval are cleared by name, because copyWith keeps what it is not given.
 * The delivery price therefore stays in the form, and the pickup body has to drop it.
 */
const validPickup = validDelivery.copyWith({
  deliveryType: DeliveryType.pickup,
  addressId: 'point-1',
  pickupDate: tomorrow,
  deliveryDate: undefined,
  deliveryTime: undefined,
});

describe('the checkout form', () => {
  // Express lifts the need for an interval only when the delivery day is `today`: the same form
  // with the 27th is refused.
  it.each<[string, CartFormState, boolean]>([
    ['a delivery with day, interval and price', validDelivery, true],
    ['no lines', validDelivery.copyWith({ products: undefined }), false],
    ['an empty line map', validDelivery.copyWith({ products: new Map() }), false],
    ['no payment type', validDelivery.copyWith({ paymentType: undefined }), false],
    ['no sums', validDelivery.copyWith({ price: undefined }), false],
    ['no discounted sum', validDelivery.copyWith({ discountPrice: undefined }), false],
    ['no bottle count (-1 counts)', validDelivery.copyWith({ bottlesRefund: undefined }), false],
    ['no interval', validDelivery.copyWith({ deliveryTime: undefined }), false],
    ['no day', validDelivery.copyWith({ deliveryDate: undefined }), false],
    ['no delivery price', validDelivery.copyWith({ deliveryPrice: undefined }), false],
    ['no type yet counts as delivery', validDelivery.copyWith({ deliveryType: undefined }), true],
    [
      'express today without an interval',
      validDelivery.copyWith({ deliveryTime: undefined, isExpressDelivery: true, deliveryDate: today }),
      true,
    ],
    [
      'express on another day without an interval',
      validDelivery.copyWith({ deliveryTime: undefined, isExpressDelivery: true }),
      false,
    ],
    ['a pickup with point and day', validPickup, true],
    ['a pickup without its day', validPickup.copyWith({ pickupDate: undefined }), false],
    ['a pickup without its point', validPickup.copyWith({ addressId: undefined }), false],
    // The recipient, the change and the address of a delivery are not the form's to judge.
    ['a delivery without an address', validDelivery.copyWith({ addressId: undefined }), true],
  ])('%s: valid %s', (_name, form, valid) => {
    expect(isCartFormValid(form, today)).toBe(valid);
  });

  it.each<[Partial<CartFormFields>, string]>([
    [
      { deliveryType: DeliveryType.delivery, addressId: undefined },
      'Укажите адрес доставки, чтобы оформить заказ',
    ],
    [
      { deliveryType: DeliveryType.delivery, deliveryTime: undefined },
      'Выберите время доставки, чтобы оформить заказ',
    ],
    [
      { deliveryType: DeliveryType.pickup, addressId: undefined },
      'Выберите адрес самовывоза, чтобы оформить заказ',
    ],
    [
      { deliveryType: DeliveryType.pickup, pickupDate: undefined },
      'Выберите дату самовывоза, чтобы оформить заказ',
    ],
    [{ products: undefined }, ''],
  ])('names the missing piece %o', (changes, text) => {
    // A change without a delivery type, such as the one for `products`, is applied to the delivery
    // form. That row expects an empty text: missing lines have no message of their own.
    const base = changes.deliveryType === DeliveryType.pickup ? validPickup : validDelivery;
    expect(notFilledDataMessage(base.copyWith(changes))).toBe(text);
  });
});

/**
 * Presents are allowed, but none is offered or chosen here, so only one set in the form itself can
 * enter the order.
 */
const noPresents = { enabled: true } as const;
/**
 * `over` is spread last and replaces whole keys: a passed `presents` takes the place of the
 * default object and is not merged with it.
 */
const context = (over: Partial<OrderRequestContext> = {}): OrderRequestContext => ({
  phoneNotice: '',
  recipientBlock: 'Получатель:\nИван Петров \n+79161234567\n\n',
  fixedDiscount: 0,
  presents: noPresents,
  now: today,
  ...over,
});

describe('one total', () => {
  // The table every view of the amount is held to; the summary and the card sheets are drawn over it too.
  it.each(orderCarts)('$name', (cart) => {
    // The form, the fixed prices and the present switch come from one table row, so a difference
    // between the amounts can only come from the calculations.
    const form = orderCartForm(cart);
    const prices = orderCartFixedPrices(cart);
    const presents = { enabled: cart.present };
    const total = formTotal(form, prices, presents);
    const cartPage = cartSum(
      { totalPrice: form.price!, discountPrice: form.discountPrice!, fixedDiscount: cart.fixedDiscount },
      { discountPrizePercent: form.prizeDiscountAmount, freePresentChosen: cart.present },
    );
    // The result of fixedPriceFor is spread over the default discount of 0, and `presents` is the
    // same object the total was given. With different inputs the comparison below would mean
    // nothing.
    const request = createOrderRequest(form, context({ ...fixedPriceFor(prices, form), presents }));
    expect(total.total).toBeCloseTo(cart.total);
    // The cart page's sum is the products part of the same amount, and the request sends that amount.
    expect(cartPage + total.delivery).toBeCloseTo(total.total);
    // Exact equality, unlike the close comparisons around it: the request has to carry the very
    // number of the total, and even a last-digit floating-point difference fails.
    expect(request.json.price).toBe(total.total);
    expect(request.json.fixPriceId).toBe(cart.fixedDiscount > 0 ? 'fp-addr-1' : null);
    // The summary's rows add up to it.
    expect(total.products - total.applied - total.prizeDiscount + total.present + total.delivery).toBeCloseTo(
      total.total,
    );
  });

  it('a fixed price asked for another cart, address or delivery type takes nothing off and sends no id', () => {
    // The shared table must keep at least one cart with a fixed discount, or this case has nothing
    // to work on.
    const cart = orderCarts.find((c) => c.fixedDiscount > 0)!;
    const prices = orderCartFixedPrices(cart);
    // Each change breaks one part of the match: the discounted sum, which tells one cart from
    // another, then the address, then the delivery type.
    for (const changes of [{ discountPrice: 600 }, { addressId: 'addr-2' }, pickupChanges]) {
      const form = orderCartForm(cart).copyWith(changes);
      // toEqual passes over keys set to undefined, so an absent and an undefined price id are both
      // accepted.
      expect(fixedPriceFor(prices, form)).toEqual({ fixedDiscount: 0 });
    }
  });

  it('charges the present exactly when it goes into the order, whichever way it was chosen', () => {
    const form = validDelivery;
    // A present can come from the form, or from the context as offered or chosen. The last row
    // sets both sources and still expects no present, so `enabled` outranks them.
    const cases: [string, Parameters<typeof orderPresent>[1], Partial<CartFormFields>, boolean][] = [
      ['chosen in the cart', { enabled: true }, { cartFreePromotedProduct: gift }, true],
      ['only offered', { enabled: true, offered: [gift] }, {}, true],
      ['chosen in the promotions', { enabled: true, chosen: gift }, {}, true],
      ['switched off', { enabled: false, chosen: gift }, { cartFreePromotedProduct: gift }, false],
    ];
    for (const [name, presents, changes, charged] of cases) {
      const request = createOrderRequest(form.copyWith(changes), context({ presents }));
      expect([name, 'gift' in request.json.products]).toEqual([name, charged]);
      // 1100 is 900 for the discounted products plus 200 for delivery, and a present adds its one
      // rouble. The name sits in both arrays so that a failure tells which row broke.
      expect([name, request.json.price]).toEqual([name, 1100 + (charged ? 1 : 0)]);
    }
  });
});

describe('the create-order body', () => {
  // The order of this list is part of the check: Object.keys returns such keys in insertion order,
  // so an added, removed or moved body field fails until the list follows.
  const keys = [
    'products',
    'bottlesRefund',
    'addressId',
    'comment',
    'deliveryType',
    'deliveryDate',
    'deliveryTime',
    'pickupDate',
    'deliveryPrice',
    'price',
    'discount_price',
    'add_point',
    'del_point',
    'payment_type',
    'card_cryptogram_packet',
    'save_card',
    'cloudpayments_token',
    'change',
    'contactless',
    'prize_discount_amount',
    'call_before_arrival_minutes',
    'is_fast_delivery',
    'is_need_confirmation_by_call',
    'dontArriveBeforeInterval',
    'delivery_erp_id',
    'delivery_erp_id_an_hour',
    'delivery_an_hour_price',
    'deliveryScheduleId',
    'fixPriceId',
    'recipientPhoneNumber',
  ];

  it('a delivery order carries all thirty keys in order', () => {
    const json = createOrderRequest(
      validDelivery.copyWith({ change: 5000, callBeforeArrivalMinutes: 30, paidDeliveryId: 44 }),
      context({ phoneNotice: 'Требуется подтверждение по телефону\n\n', fixPriceId: 'fp-1' }),
    ).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Only the keys named here are compared by value; the others are checked by name and position
    // alone. The comment is joined from the phone notice and then the recipient block.
    expect(json).toMatchObject({
      products: { p1: { amount: 2 } },
      bottlesRefund: 0,
      addressId: 'addr-1',
      comment: 'Требуется подтверждение по телефону\n\nПолучатель:\nИван Петров \n+79161234567\n\n',
      deliveryType: 624,
      deliveryDate: '2026-12-27',
      deliveryTime: '10-14',
      pickupDate: null,
      deliveryPrice: 200,
      payment_type: 'cash',
      change: 5000,
      call_before_arrival_minutes: 30,
      delivery_erp_id: 44,
      deliveryScheduleId: 7,
      fixPriceId: 'fp-1',
      recipientPhoneNumber: '+79161234567',
    });
  });

  it('a pickup order sends no delivery day, time, price or call, and still all thirty keys', () => {
    // The form holds a delivery price of 200, which must go out as 0 for a pickup.
    const json = createOrderRequest(validPickup.copyWith({ deliveryPrice: 200 }), context()).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({
      deliveryType: 626,
      deliveryDate: null,
      deliveryTime: null,
      pickupDate: '2026-12-27',
      deliveryPrice: 0,
      call_before_arrival_minutes: null,
      addressId: 'point-1',
    });
  });

  it('a delivery without a day sends today, without an interval an empty time and no schedule id', () => {
    // isCartFormValid refuses a form like this one, yet the body builder has fallbacks of its own:
    // the day comes from the context's `now`.
    const json = createOrderRequest(
      validDelivery.copyWith({ deliveryDate: undefined, deliveryTime: undefined }),
      context(),
    ).toJson();
    // The schedule id goes with the interval: it is 7 in the full delivery order above and null
    // once `deliveryTime` is cleared.
    expect([json.deliveryDate, json.deliveryTime, json.deliveryScheduleId]).toEqual(['2026-12-26', '', null]);
  });

  it.each([
    [PaymentType.cash, 'cash'],
    [PaymentType.creditCard, 'card_courier'],
    [PaymentType.sbp, 'sbp'],
    [PaymentType.cloudPayments, 'cloudpayments'],
  ])('pays %s as "%s", with the card values of the payment', (type, wire) => {
    // The card values come from the context and go out whatever the payment type is: the cash row
    // expects them too.
    const json = createOrderRequest(
      validDelivery.copyWith({ paymentType: type }),
      context({ cardCryptogramPacket: 'crypt', cardToken: 'tok', saveCard: true }),
    ).toJson();
    expect([
      json.payment_type,
      json.card_cryptogram_packet,
      json.cloudpayments_token,
      json.save_card,
    ]).toEqual([wire, 'crypt', 'tok', true]);
  });

  it('another recipient puts their block in front of the comment and sends their phone digits', () => {
    const block = 'Получатель:\nАнна Смирнова\n+7 (903) 123-45-67\n\n';
    const json = createOrderRequest(
      validDelivery.copyWith({ comment: 'Позвонить в домофон' }),
      context({ recipientBlock: block }),
    ).toJson();
    expect(json.comment).toBe(`${block}Позвонить в домофон`);
    // The phone is read out of the block's text; spaces, brackets and hyphens are dropped and the
    // plus stays.
    expect(json.recipientPhoneNumber).toBe('+79031234567');
    // An empty block gives an empty phone and does not throw.
    expect(recipientPhoneOf('')).toBe('');
  });

  it('a present and a product prize go with amount 1; one that is also a cart line goes as that line, charged as sent', () => {
    // With the percent cleared, the prize is a product only, and `prize_discount_amount` goes out
    // as null.
    const prize = { prizeProductId: 'prize', prizeDiscountAmount: undefined };
    const alone = createOrderRequest(
      validDelivery.copyWith({ ...prize, cartFreePromotedProduct: gift }),
      context(),
    ).toJson();
    expect(alone.products).toEqual({ p1: { amount: 2 }, gift: { amount: 1 }, prize: { amount: 1 } });
    // 900 for the products, 200 for delivery and 1 for the present; the prize product adds
    // nothing.
    expect(alone.price).toBe(1101);
    const lines = new Map([
      ['p1', 2],
      ['gift', 3],
      ['prize', 4],
    ]);
    // The cart's sums cover all three lines; the order sends them as they are and adds no present's rouble.
    const json = createOrderRequest(
      validDelivery.copyWith({ ...prize, products: lines, cartFreePromotedProduct: gift }),
      context(),
    ).toJson();
    expect(json.products).toEqual({ p1: { amount: 2 }, gift: { amount: 3 }, prize: { amount: 4 } });
    // The form's sums are unchanged, so this is again 900 + 200. A present counted on top of its
    // own line would give amount 4 and a price of 1101.
    expect(json.price).toBe(1100);
    expect(json.prize_discount_amount).toBeNull();
  });

  it('a discount prize sends its percent and takes it off the amount after the larger discount', () => {
    const json = createOrderRequest(
      validDelivery.copyWith({ prizeDiscountAmount: 10 }),
      context({ fixedDiscount: 150 }),
    ).toJson();
    expect(json.prize_discount_amount).toBe(10);
    // The larger discount leaves 1000 - max(100, 150) = 850, less 10% is 765, plus 200 for
    // delivery is 965. The percent does not touch the delivery price.
    expect(json.price).toBeCloseTo(965);
  });
});
