import { describe, expect, it } from 'vitest';
import { DeliveryType, DeliveryTypeExtension } from '#/features/cart/page/domain/delivery_type';
import { PaymentType, PaymentTypeExtension } from '#/features/payment/domain/payment_type';

describe('payment kinds', () => {
  it.each([
    [PaymentType.sbp, 'sbp', 'СБП'],
    [PaymentType.cash, 'cash', 'Наличными'],
    [PaymentType.creditCard, 'card_courier', 'Картой курьеру'],
    [PaymentType.cloudPayments, 'cloudpayments', 'Оплата онлайн'],
    [PaymentType.unknown, 'unknown', 'Неизвестная ошибка'],
  ])('%s travels as %s, reads back and shows as %s', (type, wire, name) => {
    expect(PaymentTypeExtension.toWire(type)).toBe(wire);
    expect(PaymentTypeExtension.fromWire(wire)).toBe(type);
    expect(PaymentTypeExtension.translation(type)).toBe(name);
  });

  it.each(['creditCard', 'card', 'SBP', ''])('an unlisted text %j reads as unknown', (text) => {
    expect(PaymentTypeExtension.fromWire(text)).toBe(PaymentType.unknown);
  });
});

describe('delivery kinds', () => {
  it('are sent as 624 and 626, not their positions', () => {
    expect(DeliveryTypeExtension.toWire(DeliveryType.delivery)).toBe(624);
    expect(DeliveryTypeExtension.toWire(DeliveryType.pickup)).toBe(626);
    expect([DeliveryType.delivery, DeliveryType.pickup].map(DeliveryTypeExtension.translation)).toEqual([
      'Доставка',
      'Самовывоз',
    ]);
  });
});
