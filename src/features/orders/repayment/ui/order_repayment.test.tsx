/*
 * Drives the order page's re-payment component against a fake history, fake cards and a fake
 * delivery calendar. Some tests put a state straight into the re-payment holder and look at the
 * sheet, snack bar or silence that follows; others click or type their way through the sheets and
 * check which requests were sent. The overlay stack and the snack bar are stores outside the React
 * tree, so they are emptied after each test. Time is real here: sheets open 300 ms after their
 * state, so tests either wait for a sheet or sleep past that delay to prove that none came.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '#/core/state/container';
import { OverlayHost, overlayStack } from '#/core/ui/overlay/overlay_host';
import { Either } from '#/core/utils/either';
import { currentSnackBar, hideCurrentSnackBar } from '#/core/widgets/snack_bar_store';
import { Address } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { historyRepositoryProvider } from '#/features/orders/history/data/history_repository';
import { FullOrder } from '#/features/orders/history/domain/order';
import type {
  DeliveryCalendarPickerProps,
  OrderDeliveryCalendar,
} from '#/features/orders/repayment/domain/order_delivery_calendar';
import { OrderPaymentState as S } from '#/features/orders/repayment/state/order_payment_state';
import { orderPaymentStateNotifierProvider } from '#/features/orders/repayment/state/order_payment_state_notifier';
import { FakeHistory, paymentReply } from '#/features/orders/repayment/testing/fake_history';
import {
  cardsRepositoryProvider,
  paymentsRepositoryProvider,
} from '#/features/payment/card/data/payments_repository_impl';
import { CardInfo, CloudPaymentUserInfo } from '#/features/payment/card/domain/cloud_payment_user_info';
import type { CardsRepository, PaymentsRepository } from '#/features/payment/card/domain/payments_repository';
import { cardDataFormStateNotifierProvider } from '#/features/payment/card/state/card_data_form_state_notifier';
import { paymentRig, signedInAs } from '#/features/payment/card/testing/payment_rig';
import { testUser } from '#/test/users';
import { orderDeliveryCalendarProvider } from './order_delivery_calendar_adapter';
import { OrderRepayment } from './order_repayment';

useQuietReports();
// A sheet or snack bar left open by one test would be found by the next one's queries. Clearing
// the stack can re-render a mounted host, hence the act.
afterEach(() => {
  act(() => overlayStack.clear());
  hideCurrentSnackBar();
});

/**
 * Its own delivery, 16 March (months count from 0) at 09:00 - 13:00, differs from the day and
 * interval chosen in the tests, so the confirmation shows which of the two it used.
 */
const order = new FullOrder({
  id: 'order-7',
  status: 'new',
  numberOrder: 10601,
  timeDelivery: '09:00 - 13:00',
  dateDelivery: new Date(2026, 2, 16),
  orderSum: '1200',
  paymentStatus: 'notPaid',
  paymentType: 'cloudPayments',
  products: [],
  user: testUser({ id: '1007' }),
  address: new Address({ id: 'a1', latitude: '59.9', longitude: '30.3', lastOrder: true }),
  isFastDelivery: false,
});

/**
 * One object plays both repositories, so card loads and 3-D Secure answers from either side end up
 * in the same counters.
 */
class FakeCards implements PaymentsRepository, CardsRepository {
  /**
   * Counts loads of the saved cards; the reload callbacks in setup write it into their steps,
   * which makes the order of the reloads visible.
   */
  loads = 0;
  async getUserCloudPaymentInfo() {
    this.loads++;
    return Either.right(new CloudPaymentUserInfo('pk', [new CardInfo('card-1', 'Visa', 4242, 'tk-visa')]));
  }
  /**
   * Keeps each transaction number with the bank's answer, in call order.
   */
  readonly auth3dCalls: [number, string][] = [];
  /**
   * Confirms whatever it is given, so a 3-D Secure payment that gets this far succeeds.
   */
  async auth3d(md: number, paRes: string) {
    this.auth3dCalls.push([md, paRes]);
    return Either.right({
      id: 'order-7',
      md,
      paReq: 'p',
      acsUrl: 'https://bank.test/acs',
      reasonCode: 0,
      success: true,
    });
  }
  /**
   * Throws, so a flow that deletes a card by mistake does not go on as if the deletion had worked.
   */
  async deleteACard(): Promise<never> {
    throw new Error('not used');
  }
}

/**
 * 17 March 2026, one day after the order's own delivery day.
 */
const tuesday = new Date(2026, 2, 17);
const evening = { id: 4, text: '18:00 - 22:00' };

/** Two chips: a day alone, then the day with an interval. */
function FakePicker({ onChoice }: DeliveryCalendarPickerProps) {
  return (
    <div>
      <button type="button" onClick={() => onChoice({ date: tuesday })}>
        вторник
      </button>
      <button type="button" onClick={() => onChoice({ date: tuesday, interval: evening })}>
        вечер
      </button>
    </div>
  );
}

/**
 * Renders the component with its fakes and returns the rig together with the recorders. Both
 * parameters have defaults: a test that needs only another customer passes undefined for the
 * calendar.
 */
function setup(
  calendar: OrderDeliveryCalendar = { init: () => {}, recheck: () => Promise.resolve(), Picker: FakePicker },
  customer: UserState = signedInAs('1007'),
) {
  const history = new FakeHistory();
  const cards = new FakeCards();
  // Each reload adds its line when it is called, with the number of card loads so far. The text
  // therefore proves both the order of the reloads and whether the cards were loaded in between.
  const steps: string[] = [];
  const rig = paymentRig({
    user: customer,
    overrides: [
      historyRepositoryProvider.overrideWithValue(history.repository),
      paymentsRepositoryProvider.overrideWithValue(cards),
      cardsRepositoryProvider.overrideWithValue(cards),
      orderDeliveryCalendarProvider.overrideWithValue(calendar),
    ],
  });
  const { container } = rig;
  // The overlay host has to be rendered beside the component: sheets go onto the shared overlay
  // stack and appear in the host, not inside the component's own markup.
  const view = render(
    <ProviderScope container={container}>
      <OverlayHost />
      <OrderRepayment
        order={order}
        reloadHistory={async () => void steps.push(`history, cards loaded ${cards.loads}`)}
        reloadErpHistory={async () => void steps.push('erp history')}
        reloadOrder={async () => void steps.push(`order, cards loaded ${cards.loads}`)}
      />
    </ProviderScope>,
  );
  // Gives tests the re-payment holder itself, so they can set a state without walking through the
  // steps before it.
  const holder = () => container.read(orderPaymentStateNotifierProvider.notifier);
  return { ...rig, history, cards, steps, view, holder };
}

/**
 * Waits up to 2 s instead of the library's default of 1 s, as the 300 ms delay comes on top of the
 * requests and renders before it.
 */
const sheet = (id: string) => screen.findByTestId(id, {}, { timeout: 2000 });
/**
 * Matches on the ending of the test id, so an empty list means no sheet of any kind, not just the
 * absence of one expected sheet.
 */
const overlayTestIds = () =>
  [...document.querySelectorAll('[data-testid$="-sheet"]')].map((e) => e.getAttribute('data-testid'));

const chosen = { interval: evening, date: tuesday };

describe('the sheet each re-payment state shows', () => {
  it.each([
    ['selectingIntervals', S.selectingIntervals(), 'delivery-intervals-sheet'],
    ['intervalsSelected', S.intervalsSelected(chosen), 'try-another-payment-sheet'],
    [
      'fillingCardData',
      S.fillingCardData({ ...chosen, paymentType: 'cloudPayments' }),
      'card-data-bottom-sheet',
    ],
    ['choosingAnotherPaymentType', S.choosingAnotherPaymentType(chosen), 'another-payment-type-sheet'],
    ['submitSuccess', S.submitSuccess(), 'order-created-sheet'],
  ])('%s opens its sheet after 300 ms', async (_name, state, testId) => {
    const { holder } = setup();
    act(() => void (holder().state = state));
    // Read right after the state change, before the timer can fire: a sheet opened without the
    // delay would fail here.
    expect(overlayTestIds()).toEqual([]);
    expect(await sheet(testId)).toBeTruthy();
  });

  it.each([
    ['productsAreNotAvailable', S.productsAreNotAvailable(), 'Продукты уже недоступны'],
    ['error without a text', S.error(chosen), 'Возникла ошибка'],
    ['error with a text', S.error({ ...chosen, errorMessage: 'Заказ уже оплачен.' }), 'Заказ уже оплачен.'],
  ])('%s shows its snack bar at once and no sheet', async (_name, state, text) => {
    const { holder } = setup();
    act(() => void (holder().state = state));
    // Read without waiting, since snack bars do not go through the sheet delay.
    expect(currentSnackBar()?.message).toBe(text);
    // 400 ms is longer than the 300 ms delay, so a sheet wrongly scheduled would be open by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(overlayTestIds()).toEqual([]);
  });

  it.each([
    ['initial', S.initial()],
    ['checkingProducts', S.checkingProducts()],
    ['cloudPaymentInProgress', S.cloudPaymentInProgress({ ...chosen, paymentType: 'cloudPayments' })],
    ['submitting', S.submitting({ ...chosen, paymentType: 'cash' })],
  ])('%s shows nothing', async (_name, state) => {
    const { holder, history } = setup();
    act(() => void (holder().state = state));
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The empty list of sent requests also shows that merely entering one of these states starts
    // no call to the order history.
    expect([overlayTestIds(), currentSnackBar(), history.sent]).toEqual([[], null, []]);
  });
});

describe('the re-payment flow on the page', () => {
  it('switches to cash with one change request and shows the new day and time before reloading', async () => {
    // Resolves at once, but the intervals sheet still waits for it: the sheet opens only after the
    // calendar has been rechecked.
    const recheck = vi.fn(() => Promise.resolve());
    const { history, steps } = setup({ init: () => {}, recheck, Picker: FakePicker });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Оплатить' }));

    const intervals = await sheet('delivery-intervals-sheet');
    expect(recheck).toHaveBeenCalledTimes(1);
    // The same button element is kept and its disabled flag read again after each choice,
    // following it from enabled to disabled as the interval comes and goes.
    const next = within(intervals).getByRole('button', { name: 'Далее' });
    await user.click(within(intervals).getByRole('button', { name: 'вечер' }));
    expect((next as HTMLButtonElement).disabled).toBe(false);
    // Another day drops the interval.
    await user.click(within(intervals).getByRole('button', { name: 'вторник' }));
    expect((next as HTMLButtonElement).disabled).toBe(true);
    await user.click(within(intervals).getByRole('button', { name: 'вечер' }));
    await user.click(next);

    const tryAgain = await sheet('try-another-payment-sheet');
    // The earlier sheet must be gone when the next opens, or the two would stack.
    expect(screen.queryByTestId('delivery-intervals-sheet')).toBeNull();
    await user.click(within(tryAgain).getByRole('button', { name: 'Выбрать другой способ оплаты' }));

    const another = await sheet('another-payment-type-sheet');
    const pay = within(another).getByRole('button', { name: 'Оплатить' });
    expect((pay as HTMLButtonElement).disabled).toBe(true);
    await user.click(within(another).getByRole('button', { name: 'Наличными' }));
    await user.click(pay);

    const created = await sheet('order-created-sheet');
    expect(screen.queryByTestId('another-payment-type-sheet')).toBeNull();
    expect(created.textContent).toContain('10601');
    // The day and the interval come from the choice made in the sheet; the order still holds 16
    // March and 09:00 - 13:00 at this point.
    expect(created.textContent).toContain('17 мар. 2026');
    expect(created.textContent).toContain('18:00 - 22:00');
    // The whole list is compared, so a repeated change request would fail. The change carries the
    // day, the interval's text without its id, the order id and the payment type.
    expect(history.sent).toEqual([
      ['check', 'order-7'],
      ['change', tuesday, '18:00 - 22:00', 'order-7', 'cash'],
    ]);
    // The reloads wait for the sheet to close, then run in order.
    expect(steps).toEqual([]);
    // Closing the confirmation settles the promise the component awaits, which lets the reloads
    // start.
    act(() => void overlayStack.closeTop());
    await waitFor(() => expect(steps).toHaveLength(2));
    // The page's own watch loaded the cards once, so the history reload sees 1. The cards are then
    // loaded again, and the order reload, coming last, sees 2.
    expect(steps).toEqual(['history, cards loaded 1', 'order, cards loaded 2']);
  });

  it('pays with a saved card by its token alone, and the card sheet back reopens the choice', async () => {
    const { history, holder, sdk, container } = setup();
    const user = userEvent.setup();
    act(() => void (holder().state = S.fillingCardData({ ...chosen, paymentType: 'cloudPayments' })));
    let card = await sheet('card-data-bottom-sheet');
    await user.click(within(card).getByRole('button', { name: 'Назад' }));
    expect(await sheet('try-another-payment-sheet')).toBeTruthy();
    // Going back keeps the day and interval. The states are compared by their text, so the two
    // need not be the same object.
    expect(holder().state.toString()).toBe(S.intervalsSelected(chosen).toString());

    // The query is narrowed to the sheet because the button on the page behind it has the same
    // name.
    await user.click(
      within(screen.getByTestId('try-another-payment-sheet')).getByRole('button', { name: 'Оплатить' }),
    );
    card = await sheet('card-data-bottom-sheet');
    await user.click(await within(card).findByRole('checkbox', { name: '**** **** **** 4242' }));
    expect(container.read(cardDataFormStateNotifierProvider).data.chosenCardToken).toBe('tk-visa');
    await user.click(within(card).getByRole('button', { name: 'Оплатить' }));

    expect(await sheet('order-created-sheet')).toBeTruthy();
    expect(screen.queryByTestId('card-data-bottom-sheet')).toBeNull();
    // A saved card is paid by its token, so no cryptogram may be requested for it.
    expect(sdk.calls.cardCryptogram).toEqual([]);
    // Only the last request matters here. The save flag is false because the card is already
    // stored.
    expect(history.sent.slice(-1)).toEqual([
      [
        'change',
        tuesday,
        '18:00 - 22:00',
        'order-7',
        'cloudPayments',
        { cardToken: 'tk-visa', cardCryptogramPacket: undefined, saveCard: false },
      ],
    ]);
  });

  it('a refused card closes the card sheet and says "Возникла ошибка", not the processor message', async () => {
    const { history, holder, container } = setup();
    // The reply carries a text of its own so that the check below can tell it from the general
    // one.
    history.change = Either.right(paymentReply({ success: false, message: 'Недостаточно средств' }));
    act(() => void (holder().state = S.fillingCardData({ ...chosen, paymentType: 'cloudPayments' })));
    const card = await sheet('card-data-bottom-sheet');
    const form = container.read(cardDataFormStateNotifierProvider.notifier);
    // Chooses the card through the form holder, as the checkbox itself is exercised by the test
    // above.
    act(() => form.onSavedCardChosen('tk-visa'));
    await userEvent.setup().click(within(card).getByRole('button', { name: 'Оплатить' }));
    await waitFor(() => expect(screen.queryByTestId('card-data-bottom-sheet')).toBeNull());
    expect(currentSnackBar()?.message).toBe('Возникла ошибка');
  });

  it('pays with a new card through 3-D Secure, sending the save choice held when the cryptogram came', async () => {
    const { history, holder, container, sdk, cards } = setup();
    // An unsuccessful reply that names a bank page asks for 3-D Secure; the refusal in the test
    // above has no such page.
    history.change = Either.right(
      paymentReply({ md: 1001, paReq: 'pareq', acsUrl: 'https://bank.test/acs', success: false }),
    );
    // Scripts the bank's answer in advance: the same transaction, with a result to pass on to the
    // confirmation call.
    sdk.script.show3ds.push({ answer: { kind: 'success', md: '1001', paRes: 'pares' } });
    const form = container.read(cardDataFormStateNotifierProvider.notifier);
    act(() => void (holder().state = S.fillingCardData({ ...chosen, paymentType: 'cloudPayments' })));
    const card = await sheet('card-data-bottom-sheet');
    // The fields are filled through the form holder in one act, so the sheet renders once they are
    // all in place.
    act(() => {
      form.onSaveCardOptionChanged(true);
      form.onCardNumberChanged('4000 0000 0000 3220');
      form.onMonthChanged('12');
      form.onYearChanged('30');
      form.onCvcChanged('123');
    });
    const pay = within(card).getByRole('button', { name: 'Оплатить' }) as HTMLButtonElement;
    // The button also depends on the loaded card info, which arrives asynchronously, so being
    // enabled is awaited rather than read at once.
    await waitFor(() => expect(pay.disabled).toBe(false));
    await userEvent.setup().click(pay);

    expect(await sheet('order-created-sheet')).toBeTruthy();
    expect(sdk.calls.cardCryptogram.map((r) => r.cardNumber)).toEqual(['4000 0000 0000 3220']);
    expect(sdk.calls.show3ds.map((r) => r.transactionId)).toEqual(['1001']);
    // The transaction number is text in the 3-D Secure window, '1001', but a number in the
    // confirmation call, 1001.
    expect(cards.auth3dCalls).toEqual([[1001, 'pares']]);
    // The filter leaves exactly one change request: after 3-D Secure the payment is confirmed
    // through the cards side, not sent again. The save flag is true, as set in the form above.
    expect(history.sent.filter((s) => s[0] === 'change')).toEqual([
      [
        'change',
        tuesday,
        '18:00 - 22:00',
        'order-7',
        'cloudPayments',
        { cardCryptogramPacket: 'crypt-scripted', cardToken: undefined, saveCard: true },
      ],
    ]);
    // The typed card is gone once it became a cryptogram.
    expect(container.read(cardDataFormStateNotifierProvider).data.cvc).toBeUndefined();
  });

  it.each([
    [
      'a customer with an ERP id',
      UserState.data({ data: testUser({ id: '1007', erpId: 5 }) }),
      'erp history',
    ],
    ['a signed-out customer', UserState.anonymous(), 'history, cards loaded 0'],
  ])('after success %s gets the history of their generation reloaded', async (_name, customer, first) => {
    // Setting the success state directly skips the choice of a day, so no interval is held and the
    // sheet shows the order's own delivery.
    const { holder, steps } = setup(undefined, customer);
    act(() => void (holder().state = S.submitSuccess()));
    await sheet('order-created-sheet');
    act(() => void overlayStack.closeTop());
    await waitFor(() => expect(steps).toHaveLength(2));
    // Only the first step depends on the customer; the second is the order reload in both rows.
    // The signed-out row also shows that no cards had been loaded by then.
    expect(steps[0]).toBe(first);
  });
});
