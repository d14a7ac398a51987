/*
 * Checks that the checkout charges what it shows, and covers two small form helpers. drawCheckout
 * builds fake holders from one cart of a shared table, draws the summary and the place-order
 * section over the same form and total, and returns readers for the rows and the recorded card
 * totals. The first group follows one amount from the summary through the card payment to the
 * sheet opened after a card error, then checks the discount rows for pickup. The remaining groups
 * call changeFieldEdit and recipientFormStart directly, without drawing anything.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { provider, StateNotifier } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { Address } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { CartItemsSectionState } from '#/features/cart/page/domain/cart_items_section_state';
import { DeliveryAddressSectionState } from '#/features/cart/page/domain/delivery_address_section_state';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { PickupAddress } from '#/features/cart/page/domain/pickup_address';
import { cartItemsSectionStateProvider } from '#/features/cart/page/state/cart_items_section_state_notifier';
import { deliveryAddressSectionStateNotifierProvider } from '#/features/cart/page/state/delivery_address_section_state_notifier';
import { customer, line, product } from '#/features/cart/testing/cart_fixtures';
import {
  checkoutDeliveryCalendarProvider,
  checkoutPickupCalendarProvider,
  type DeliveryCalendarSnapshot,
} from '#/features/checkout/calendar/state/checkout_calendar';
import {
  cartOrderRepositoryProvider,
  type ICartOrderRepository,
} from '#/features/checkout/data/cart_order_repository';
import { FixedPrices } from '#/features/checkout/domain/fixed_prices';
import { OrderRecipient } from '#/features/checkout/domain/order_recipient';
import {
  CheckoutPlaceOrderSection,
  type CheckoutPlaceOrder,
} from '#/features/checkout/placing/ui/checkout_place_order';
import { fixedPricesStateNotifierProvider } from '#/features/checkout/state/fixed_prices_state_notifier';
import {
  emptyDeliveryCalendar,
  fakeCheckout,
  fakePlaceOrderPort,
  fakePromotions,
} from '#/features/checkout/testing/checkout_fakes';
import { CloudPaymentState } from '#/features/payment/card/state/cloud_payment_state';
import { cartCloudPaymentStateNotifierProvider } from '#/features/payment/card/state/cloud_payment_state_notifier';
import { PaymentType } from '#/features/payment/domain/payment_type';
import {
  orderCartDay,
  orderCartFixedPrices,
  orderCartForm,
  orderCarts,
  pickupChanges,
  presentProduct,
  type OrderCart,
} from '#/test/order_carts';
import { renderScreen } from '#/test/render_screen';
import { useStandin } from '../../../../standin/node';
import { recipientFormStart } from './checkout_sections';
import { OrderSummaryWidget } from './order_summary_widget';
import { changeFieldEdit } from './payment_types_section';

useStandin();

const home = new Address({ id: 'addr-1', latitude: '59.9', longitude: '30.3', lastOrder: true, city: 'СПб' });

/** A calendar whose chosen day is loaded, at the carts' delivery price. */
const loadedCalendar: DeliveryCalendarSnapshot = {
  ...emptyDeliveryCalendar,
  days: [{ date: orderCartDay, info: {} }],
  chosenDate: orderCartDay,
  chosenInterval: { id: 7, name: '10-14' },
  deliveryPrice: 200,
};

/**
 * The checkout's summary and place-order section over one cart of the table, its fixed-price answer in;
 * the place-order steps record the totals the card sheets are opened with.
 */
function drawCheckout(cart: OrderCart, paymentType: PaymentType = PaymentType.cloudPayments) {
  // The form is marked valid by hand, so the cases don't have to fill in its fields before the
  // order can be placed.
  const form = orderCartForm(cart).copyWith({ paymentType, isFormValid: true });
  // The delivery type decides two fakes below, the address section and the pickup calendar. They
  // have to agree with the form, or the summary and the form would describe different orders.
  const pickup = form.deliveryType === DeliveryType.pickup;
  const point = new PickupAddress(form.addressId ?? '', 'ул. Заводская, 12', '', '');
  // The summary takes its unit count from here, hence "3 шт" in the expected rows. The section
  // also has to be in its data state, or the summary draws its skeleton instead of rows.
  const section = new StateNotifier(
    ViewState.data(
      new CartItemsSectionState({
        cartItems: [line('p1', 3)],
        products: [product('p1')],
        totalPrice: 1000,
        discountPrice: 900,
        itemsNumber: 3,
        fixedDiscount: 0,
      }),
    ),
  );
  // With a delivery address chosen, the summary waits until a calendar day has its info.
  // loadedCalendar has one such day, so the rows are drawn at once; for pickup that wait doesn't
  // apply.
  const delivery = new StateNotifier(
    pickup
      ? new DeliveryAddressSectionState({
          chosenDeliveryType: DeliveryType.pickup,
          chosenPickupAddress: point,
          pickupAddresses: [point],
        })
      : new DeliveryAddressSectionState({ chosenUserAddress: home }),
  );
  const prices = new StateNotifier(orderCartFixedPrices(cart));
  const checkout = fakeCheckout(
    fakePromotions({
      prize: { discountPercent: form.prizeDiscountAmount },
      presents: { enabled: cart.present, chosen: cart.present ? presentProduct : undefined },
    }),
  );
  // Filled by payByCard below and returned to the test, so both sides work on the same array.
  const cardTotals: number[] = [];
  const port = provider<CheckoutPlaceOrder>(() => ({
    ...fakePlaceOrderPort({
      // Prints the total unrounded, so the test can compare the exact amount and not the whole
      // roubles the summary shows.
      CardSheet: ({ total }) => <span data-testid="card-sheet-total">{total}</span>,
    }),
    // push returns the new length; void drops it so the step returns nothing.
    payByCard: (total) => void cardTotals.push(total),
  }));
  // Both widgets get the same form and total providers, as on the real screen. A difference
  // between the shown and the charged amount then can't come from separate inputs.
  const drawn = renderScreen(
    <>
      <OrderSummaryWidget form={checkout.form} total={checkout.total} />
      <CheckoutPlaceOrderSection form={checkout.form} total={checkout.total} placeOrder={port} />
    </>,
    {
      user: UserState.data({ data: customer(true) }),
      overlays: true,
      overrides: [
        cartItemsSectionStateProvider.overrideWithValue(section as never),
        deliveryAddressSectionStateNotifierProvider.overrideWithValue(delivery as never),
        fixedPricesStateNotifierProvider.overrideWithValue(prices as never),
        checkoutDeliveryCalendarProvider.overrideWithValue(loadedCalendar),
        checkoutPickupCalendarProvider.overrideWithValue({ chosenDate: pickup ? orderCartDay : undefined }),
        cartOrderRepositoryProvider.overrideWithValue({
          doesUserHaveAnyOrders: async () => true,
          getFixedPrices: async () => Either.right(FixedPrices.empty),
          getAvailablePaymentTypes: async () => Either.right([PaymentType.cash, PaymentType.cloudPayments]),
        } as unknown as ICartOrderRepository),
      ],
    },
  );
  // Written after the first draw and inside act, so React has redrawn with this cart before the
  // test reads any rows.
  act(() => drawn.providers.read(checkout.form.notifier).setState(form));
  // Reads the screen at the time of the call. The total is added last, which is why the tests find
  // it with at(-1). textContent joins title and amount without a space, as in "Доставка0 ₽".
  const rows = () =>
    within(screen.getByTestId('order-summary'))
      .getAllByTestId('summary-row')
      .map((row) => row.textContent)
      .concat(screen.getByTestId('summary-total').textContent);
  return { ...drawn, rows, cardTotals };
}

describe('one total on the checkout', () => {
  // The same carts hold the order body against the summary (checkout_order.test.ts).
  it.each(orderCarts)('$name: the summary, the card sheet and the card error sheet', async (cart) => {
    const { rows, cardTotals, user, providers } = drawCheckout(cart);
    // The summary shows whole roubles, so the expected total is rounded here. The two card checks
    // below compare the unrounded amount.
    expect(rows().at(-1)).toBe(`Итого${Math.round(cart.total)} ₽`);
    await user.click(screen.getByRole('button', { name: 'Оформить заказ' }));
    // The place-order steps are asynchronous, so the card payment may start some time after the
    // click. The length check also fails if it has started twice.
    await vi.waitFor(() => expect(cardTotals).toHaveLength(1));
    expect(cardTotals[0]).toBeCloseTo(cart.total, 9);
    // The card failure is put straight into the payment holder. The error sheet reacts to that
    // state, and its pay button opens the card sheet, which must carry the same total.
    act(() => {
      providers.read(cartCloudPaymentStateNotifierProvider.notifier).state = CloudPaymentState.error({});
    });
    await user.click(await screen.findByRole('button', { name: 'Оплатить' }));
    expect(Number(screen.getByTestId('card-sheet-total').textContent)).toBeCloseTo(cart.total, 9);
  });

  // Each cart costs 1000 with a local price of 900, so the local discount is 100. A fixed 150
  // beats it and leaves 850; a fixed 50 loses and leaves 900. A 10% prize on 900 is 90, shown
  // together with the local 100 as 190, leaving 810. On the fixed 850 the prize is 85, shown in
  // its own row, leaving 765.
  it.each<[string, number, number | undefined, string[]]>([
    ['a fixed discount above the local one', 150, undefined, ['Фиксированная выгода-150 ₽', 'Итого850 ₽']],
    ['a fixed discount below the local one', 50, undefined, ['Скидка-100 ₽', 'Итого900 ₽']],
    ['a prize on the local discount', 0, 10, ['Скидка-190 ₽', 'Итого810 ₽']],
    // The prize is taken after the larger discount, as the order request charges it.
    ['a prize on the fixed discount', 150, 10, ['Фиксированная выгода-150 ₽', 'Скидка-85 ₽', 'Итого765 ₽']],
  ])('pickup with %s: the summary rows', (name, fixedDiscount, prize, tail) => {
    // The expected sum is written out in tail, so the cart's own total is left at 0.
    const cart: OrderCart = {
      name,
      changes: { ...pickupChanges, price: 1000, discountPrice: 900, prizeDiscountAmount: prize },
      fixedDiscount,
      present: false,
      total: 0,
    };
    const { rows } = drawCheckout(cart, PaymentType.cash);
    // Delivery is 0 for pickup although the fake calendar carries a delivery price of 200.
    expect(rows().slice(0, 2)).toEqual(['Товары 3 шт1000 ₽', 'Доставка0 ₽']);
    expect(rows().slice(2)).toEqual(tail);
  });
});

describe('the change field', () => {
  // The field keeps " ₽" after the number, so a digit typed at the end lands behind the sign: "500
  // ₽0" has to read as 5000. Text without digits clears the amount, while a letter or a ten-digit
  // number is ignored as an edit.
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
    // The name ends in a space on both sides, and the default is a second object with equal
    // values, so the match can't rest on identity.
    const me = new OrderRecipient('Иван Петров ', '+79161234567');
    expect(recipientFormStart(me, new OrderRecipient('Иван Петров ', '+79161234567'))).toEqual({
      initialName: '',
      initialPhone: '',
    });
    // The space after "+7" stays in the phone, since just the code itself is cut out.
    expect(recipientFormStart(new OrderRecipient('Анна', '+7 (903) 123-45-67'), me)).toEqual({
      initialName: 'Анна',
      initialPhone: ' (903) 123-45-67',
    });
  });
});
