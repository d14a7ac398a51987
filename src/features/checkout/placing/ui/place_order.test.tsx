/*
 * Checks the place-order steps and the payment error sheets against a fake port that writes each
 * step it is asked for into a list of strings. Comparing that list proves both which steps ran and
 * in what order, and an exact match also proves that nothing else was called. The step functions
 * are called directly, while the sheets are rendered and clicked through an overlay host. Overlays
 * and snack bars live in stores shared by the tests, so they are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevSbpBanks, devSbpMembers } from '#/core/platform/dev_sbp_banks';
import { ButtonState } from '#/core/ui/button/button_state';
import { OverlayHost } from '#/core/ui/overlay/overlay_host';
import { overlayStack } from '#/core/ui/overlay/overlay_stack';
import { currentSnackBar, hideCurrentSnackBar } from '#/core/widgets/snack_bar_store';
import {
  getInstalledBanks,
  notFilledDataMessage,
  placeOrderButtonState,
  tryCreateOrder,
} from '#/features/checkout/placing/state/place_order_flow';
import type { IntervalCheck, PlaceOrderPort } from '#/features/checkout/placing/state/place_order_port';
import { fakePlaceOrderPort, formWith, keptCalendar } from '#/features/checkout/testing/checkout_fakes';
import {
  CloudpaymentErrorBottomSheet,
  SheetNavigator,
  showCloudPaymentErrorBottomSheet,
  showSbpErrorBottomSheet,
} from './bottom_sheet_navigator';

/**
 * A delivery form with nothing missing; each test changes just the fields it is about through
 * `copyWith`.
 */
const form = formWith({
  isFormSubmitted: false,
  paymentType: 'cash',
  deliveryType: 'delivery',
  addressId: 'a-1',
  deliveryTime: { id: 3, name: '10-14' },
});

/**
 * `check` is the answer every interval check gives; by default the interval still stands.
 */
function recordingPort(check: IntervalCheck = { needsNewDate: false }) {
  const calls: string[] = [];
  // Holds the date sheet's confirm callback, so a test can play the customer's choice without
  // drawing the sheet.
  let dateSheet: ((close: () => void) => void) | undefined;
  const port: PlaceOrderPort = fakePlaceOrderPort({
    leadingTexts: () => ['notice', 'recipient'],
    submitForm: async (notice, recipient) => void calls.push(`submit ${notice} ${recipient}`),
    // The token is part of the entry, so paying with a saved card ("change tk-1") can be told from
    // a plain change ("change").
    changeOrder: async (card) => void calls.push(card?.cardToken ? `change ${card.cardToken}` : 'change'),
    setForm: (f) => calls.push(`setForm paymentUrl="${f.paymentUrl}"`),
    selectBank: (bank) => calls.push(`bank ${bank?.bankName}`),
    setPaymentType: (type) => calls.push(`type ${type}`),
    restoreDeliveryState: (s) => calls.push(`restore ${s?.deliveryPrice}`),
    checkInterval: async () => {
      calls.push('check');
      return check;
    },
    showDateSheet: (title, onConfirm) => {
      calls.push(`date sheet ${title ?? '(own title)'}`);
      dateSheet = onConfirm;
    },
    requestCryptogram: () => calls.push('cryptogram'),
    // The two buttons stand for the two outcomes of `onPay`: no token for a newly typed card, a
    // token for a saved one.
    CardSheet: ({ total, onPay }) => (
      <div>
        <span>Общая стоимость {total} ₽</span>
        <button type="button" onClick={() => onPay({})}>
          новой картой
        </button>
        <button type="button" onClick={() => onPay({ savedCardToken: 'tk-1' })}>
          сохранённой картой
        </button>
      </div>
    ),
    PaymentTypeSheet: ({ onBack, onConfirm }) => (
      <div>
        <button type="button" onClick={onBack}>
          назад
        </button>
        <button type="button" onClick={() => onConfirm('creditCard')}>
          картой курьеру
        </button>
      </div>
    ),
  });
  // `confirmDate` passes in a `close` that records itself; it does nothing if no date sheet was
  // asked for.
  return { port, calls, confirmDate: () => dateSheet?.(() => calls.push('date sheet closed')) };
}

afterEach(() => {
  // Wrapped in `act` because emptying the stack may update a host that is still rendered.
  act(() => overlayStack.clear());
  hideCurrentSnackBar();
});

describe('the place-order section', () => {
  it.each([
    [{ addressId: undefined }, 'Укажите адрес доставки, чтобы оформить заказ'],
    [{ deliveryTime: undefined }, 'Выберите время доставки, чтобы оформить заказ'],
    [{ deliveryType: 'pickup', addressId: undefined }, 'Выберите адрес самовывоза, чтобы оформить заказ'],
    [{ deliveryType: 'pickup' }, 'Выберите дату самовывоза, чтобы оформить заказ'],
    [{ deliveryType: 'pickup', pickupDate: new Date() }, ''],
    [{}, ''],
  ] as const)('an invalid form %o says "%s"', (fields, text) => {
    // Fields not named in a row keep the base values: the plain pickup row still has address
    // "a-1", so the date is what it lacks, and the empty row is complete and gives an empty text.
    expect(notFilledDataMessage(form.copyWith(fields))).toBe(text);
  });

  it.each([
    [{ calendarLoading: true }, 'loading'],
    [{ formLoading: true }, 'loading'],
    [{ formValid: false }, 'disabled'],
    [{ calendarReady: true }, 'enabled'],
    [{ isExpressDelivery: true }, 'enabled'],
    [{ isPickup: true }, 'enabled'],
    [{}, 'loading'],
  ])('buttons with %o are %s', (fields, state) => {
    // The base is a valid delivery form whose calendar is not ready, which is why the empty row
    // expects "loading". Each other row changes one input.
    const inputs = {
      calendarLoading: false,
      formLoading: false,
      formValid: true,
      calendarReady: false,
      isExpressDelivery: false,
      isPickup: false,
      ...fields,
    };
    expect(placeOrderButtonState(inputs).$case).toBe(state);
    expect(ButtonState.is(placeOrderButtonState(inputs))).toBe(true);
  });

  it('checks the interval before a delivery order and asks for a new date when it has gone', async () => {
    const fresh = recordingPort();
    const created = vi.fn();
    await tryCreateOrder(fresh.port, form, created);
    expect(fresh.calls).toEqual(['check']);
    expect(created).toHaveBeenCalledTimes(1);

    await tryCreateOrder(fresh.port, form.copyWith({ deliveryType: 'pickup' }), created);
    // The list still holds the single "check" of the first order: a pickup order goes ahead
    // without one.
    expect(fresh.calls).toEqual(['check']);
    expect(created).toHaveBeenCalledTimes(2);

    const stale = recordingPort({ needsNewDate: true, message: 'Время ожидания истекло:(' });
    const never = vi.fn();
    await tryCreateOrder(stale.port, form, never);
    expect(stale.calls).toEqual(['check', 'date sheet Время ожидания истекло:(']);
    // Confirming a new date closes the sheet but does not place the order by itself, hence the
    // assertion that `never` was not called.
    stale.confirmDate();
    await vi.waitFor(() => expect(stale.calls).toContain('date sheet closed'));
    expect(never).not.toHaveBeenCalled();
  });

  it('a re-check that could not reach the back end says so, keeps the choice and places nothing', async () => {
    // `needsNewDate` is false here as well, so a step that looked at that flag alone would place
    // the order.
    const offline = recordingPort({ needsNewDate: false, unreached: true });
    const created = vi.fn();
    await tryCreateOrder(offline.port, form, created);
    expect(offline.calls).toEqual(['check']);
    expect(created).not.toHaveBeenCalled();
    expect(currentSnackBar()?.message).toBe(
      'Не удалось проверить время доставки: нет связи с сервером. Попробуйте ещё раз',
    );
  });

  it('SBP without an installed bank shows the snack bar and leaves the payment type; with one it goes on', async () => {
    const none = recordingPort();
    const created = vi.fn();
    await getInstalledBanks(none.port, new DevSbpBanks([]), form, created);
    expect(currentSnackBar()?.message).toBe('На устройстве не найдены банковские приложения');
    // With no bank found, not even the payment type is touched, so the customer's earlier choice
    // stands.
    expect(none.calls).toEqual([]);

    const some = recordingPort();
    const offered: string[][] = [];
    // The last argument takes the place of the bank chooser: it notes the names offered and picks
    // the first.
    await getInstalledBanks(
      some.port,
      new DevSbpBanks([devSbpMembers[2].schema]),
      form,
      created,
      async (banks) => {
        offered.push(banks.map((b) => b.bankName));
        return banks[0];
      },
    );
    expect(offered).toEqual([['Купол']]);
    // The type and the bank are set before the interval check, and the order callback comes after
    // it. The count of 1 below also shows that the run without banks did not call back.
    expect(some.calls).toEqual(['type sbp', 'bank Купол', 'check']);
    expect(created).toHaveBeenCalledTimes(1);
  });
});

describe('the payment error sheets', () => {
  it('the first page reads as the card or SBP error, with its two actions', () => {
    const pay = vi.fn();
    const other = vi.fn();
    const { rerender } = render(
      <CloudpaymentErrorBottomSheet
        message="Возникла ошибка с банковской картой"
        onPay={pay}
        onOtherPaymentType={other}
        isSbp={false}
      />,
    );
    expect(screen.getByText('Заказ не будет доставлен')).toBeTruthy();
    expect(screen.getByText('Оплата банковской картой')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать другой способ оплаты' }));
    expect([pay.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
    rerender(<CloudpaymentErrorBottomSheet message="м" onPay={pay} onOtherPaymentType={other} isSbp />);
    expect(screen.getByText('Оплата по СБП')).toBeTruthy();
  });

  it('a sheet navigator names an unknown page', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no routes given, the navigator's starting page "/" is itself unknown.
    expect(() => render(<SheetNavigator routes={{}} />)).toThrow('Invalid route: /');
  });

  it('the SBP sheet gives the checkout the order back; paying makes a new SBP order, another type changes it', async () => {
    const { port, calls } = recordingPort();
    render(<OverlayHost handleBrowserBack={false} />);
    let closed = false;
    act(() => {
      void showSbpErrorBottomSheet(
        form.copyWith({ paymentType: 'sbp', paymentUrl: 'https://qr.nspk.ru/AS1' }),
        port,
        keptCalendar(321),
      ).then(() => (closed = true));
    });
    // Both steps have run before any button is pressed: the delivery state is restored with its
    // price of 321, and the form returns with its payment link emptied.
    expect(calls).toEqual(['restore 321', 'setForm paymentUrl=""']);
    expect(await screen.findByText('Возникла ошибка с созданием или оплатой заказа')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
    // `slice(2)` skips the two entries of the opening. Paying sets the SBP type first, then
    // submits a new order.
    expect(calls.slice(2)).toEqual(['type sbp', 'submit notice recipient']);
    expect(closed).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Выбрать другой способ оплаты' }));
    // Going back from the payment types adds no entry, which the exact match below confirms.
    fireEvent.click(screen.getByRole('button', { name: 'назад' }));
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать другой способ оплаты' }));
    fireEvent.click(screen.getByRole('button', { name: 'картой курьеру' }));
    // Four entries came before: two on opening and two from paying. Another type checks the
    // interval, sets the type and then changes the order, after which the sheet's promise
    // resolves.
    await vi.waitFor(() => expect(calls.slice(4)).toEqual(['check', 'type creditCard', 'change']));
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it.each([
    ['новой картой', 'cryptogram'],
    ['сохранённой картой', 'change tk-1'],
  ])('the card sheet without a message names the card error; paying %s gives %s', async (button, call) => {
    const { port, calls } = recordingPort();
    render(<OverlayHost handleBrowserBack={false} />);
    // No message is given, so the sheet falls back to its own card error text; the 1050 has to
    // reach the card sheet unchanged.
    act(() => void showCloudPaymentErrorBottomSheet(port, undefined, 1050));
    expect(await screen.findByText('Возникла ошибка с банковской картой')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
    expect(screen.getByText('Общая стоимость 1050 ₽')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The exact match shows that neither card submits a new order from this sheet: a saved one
    // changes the existing order at once, a typed one first asks for its cryptogram.
    expect(calls).toEqual([call]);
  });
});
