import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateNotifier } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { CartItemsSectionState } from '#/features/cart/page/domain/cart_items_section_state';
import { DeliveryAddressSectionState } from '#/features/cart/page/domain/delivery_address_section_state';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { PickupAddress } from '#/features/cart/page/domain/pickup_address';
import { cartItemsSectionStateProvider } from '#/features/cart/page/state/cart_items_section_state_notifier';
import { deliveryAddressSectionStateNotifierProvider } from '#/features/cart/page/state/delivery_address_section_state_notifier';
import { customer, line, product } from '#/features/cart/testing/cart_fixtures';
import {
  cartOrderRepositoryProvider,
  type ICartOrderRepository,
} from '#/features/checkout/data/cart_order_repository';
import { FixedPrices } from '#/features/checkout/domain/fixed_prices';
import { OrderRecipient } from '#/features/checkout/domain/order_recipient';
import type { CheckoutPrize } from '#/features/checkout/state/checkout_promotions';
import { fakeCheckout, fakePromotions } from '#/features/checkout/testing/checkout_fakes';
import { renderScreen } from '#/test/render_screen';
import { useStandin } from '../../../../standin/node';
import { recipientFormStart } from './checkout_sections';
import { OrderSummaryWidget } from './order_summary_widget';
import { changeFieldEdit } from './payment_types_section';

useStandin();

const point = new PickupAddress('point-1', 'ул. Заводская, 12', '', '');

function drawSummary(fixedDiscount: number, prize: CheckoutPrize = {}) {
  const section = new StateNotifier(
    ViewState.data(
      new CartItemsSectionState({
        cartItems: [line('p1', 3)],
        products: [product('p1')],
        totalPrice: 1000,
        discountPrice: 900,
        itemsNumber: 3,
        fixedDiscount,
      }),
    ),
  );
  const delivery = new StateNotifier(
    new DeliveryAddressSectionState({
      chosenDeliveryType: DeliveryType.pickup,
      chosenPickupAddress: point,
      pickupAddresses: [point],
    }),
  );
  const checkout = fakeCheckout(fakePromotions({ prize }));
  renderScreen(<OrderSummaryWidget form={checkout.form} presents={checkout.promotions.presents} />, {
    user: UserState.data({ data: customer(true) }),
    overrides: [
      cartItemsSectionStateProvider.overrideWithValue(section as never),
      deliveryAddressSectionStateNotifierProvider.overrideWithValue(delivery as never),
      cartOrderRepositoryProvider.overrideWithValue({
        doesUserHaveAnyOrders: async () => true,
        getFixedPrices: async () => Either.right(FixedPrices.empty),
      } as unknown as ICartOrderRepository),
    ],
  });
  return within(screen.getByTestId('order-summary'))
    .getAllByTestId('summary-row')
    .map((row) => row.textContent)
    .concat(screen.getByTestId('summary-total').textContent);
}

describe('the order summary', () => {
  it.each<[string, number, CheckoutPrize, string[]]>([
    ['a fixed discount above the local one', 150, {}, ['Фиксированная выгода-150 ₽', 'Итого850 ₽']],
    ['a fixed discount below the local one', 50, {}, ['Скидка-100 ₽', 'Итого900 ₽']],
    ['a prize on the local discount', 0, { discountPercent: 10 }, ['Скидка-190 ₽', 'Итого810 ₽']],
    // The prize is taken after the larger discount, as the order request charges it.
    [
      'a prize on the fixed discount',
      150,
      { discountPercent: 10 },
      ['Фиксированная выгода-150 ₽', 'Скидка-85 ₽', 'Итого765 ₽'],
    ],
  ])('pickup with %s', (_name, fixed, prize, tail) => {
    const rows = drawSummary(fixed, prize);
    expect(rows.slice(0, 2)).toEqual(['Товары 3 шт1000 ₽', 'Доставка0 ₽']);
    expect(rows.slice(2)).toEqual(tail);
  });
});

describe('the change field', () => {
  it.each([
    ['5', { kind: 'amount', amount: 5, text: '5 ₽' }],
    ['50 ₽', { kind: 'amount', amount: 50, text: '50 ₽' }],
    ['500 ₽0', { kind: 'amount', amount: 5000, text: '5000 ₽' }],
    [' ₽', { kind: 'cleared' }],
    ['', { kind: 'cleared' }],
    ['5a ₽', { kind: 'ignored' }],
    ['1234567890', { kind: 'ignored' }],
  ])('%j', (typed, edit) => {
    expect(changeFieldEdit(typed)).toEqual(edit);
  });
});

describe('the recipient form', () => {
  it('starts empty for the default recipient, else with the name and the phone without "+7"', () => {
    const me = new OrderRecipient('Иван Петров ', '+79161234567');
    expect(recipientFormStart(me, new OrderRecipient('Иван Петров ', '+79161234567'))).toEqual({
      initialName: '',
      initialPhone: '',
    });
    expect(recipientFormStart(new OrderRecipient('Анна', '+7 (903) 123-45-67'), me)).toEqual({
      initialName: 'Анна',
      initialPhone: ' (903) 123-45-67',
    });
  });
});
