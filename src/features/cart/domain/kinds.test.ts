/*
 * Checks the two order enums that go over the wire. Each payment kind is traced from enum to wire
 * text and back, then to its displayed name and its follow-up step. Delivery kinds are checked for
 * their numeric codes and labels.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryType, DeliveryTypeExtension } from '#/features/cart/page/domain/delivery_type';
import {
  PaymentType,
  paymentTypeByWire,
  paymentTypeName,
  paymentTypeOfWire,
  paymentTypes,
} from '#/features/payment/domain/payment_type';

describe('payment kinds', () => {
  it.each([
    [PaymentType.sbp, 'sbp', 'СБП', false, 'bankApp'],
    [PaymentType.cash, 'cash', 'Наличными', false, 'successPage'],
    [PaymentType.creditCard, 'card_courier', 'Картой курьеру', false, 'successPage'],
    [PaymentType.cloudPayments, 'cloudpayments', 'Оплата онлайн', true, 'cardSheet'],
    [PaymentType.unknown, 'unknown', 'Неизвестная ошибка', false, 'successPage'],
  ])('%s travels as %s, reads back, shows as %s; a card: %s; then %s', (type, wire, name, card, follows) => {
    expect(paymentTypes[type]).toMatchObject({ wire, needsCard: card, follows });
    expect(paymentTypeOfWire(wire)).toBe(type);
    expect(paymentTypeByWire[wire]).toBe(type);
    expect(paymentTypeName(type)).toBe(name);
  });

  // Matching is exact and case-sensitive: the enum's own text `creditCard` is not its wire text.
  // `constructor` guards against a plain object lookup, which would find an inherited member
  // instead of nothing.
  it.each(['creditCard', 'card', 'SBP', '', 'constructor'])(
    'an unlisted text %j reads as unknown',
    (text) => {
      expect(paymentTypeOfWire(text)).toBe(PaymentType.unknown);
    },
  );
});

describe('delivery kinds', () => {
  it('are sent as 624 and 626, not their positions', () => {
    expect(DeliveryTypeExtension.toWire(DeliveryType.delivery)).toBe(624);
    expect(DeliveryTypeExtension.toWire(DeliveryType.pickup)).toBe(626);
    // `translation` is handed to `map` detached, so it must work without `this`.
    expect([DeliveryType.delivery, DeliveryType.pickup].map(DeliveryTypeExtension.translation)).toEqual([
      'Доставка',
      'Самовывоз',
    ]);
  });
});
