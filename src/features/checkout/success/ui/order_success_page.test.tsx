import { act, screen } from '@testing-library/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBindings } from '#/app/app_bindings';
import { OrderRoute, OrderSuccessRoute } from '#/app/routing/routes';
import { NetworkError } from '#/core/error/network_error';
import { DevSbpBanks, devSbpMembers, type BankAppOpening } from '#/core/platform/dev_sbp_banks';
import { sbpBanksProvider } from '#/core/platform/sbp_banks';
import { OnScreenContext } from '#/core/routing/router_context';
import { provider, ProviderContainer } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { overlayStack } from '#/core/ui/overlay/overlay_stack';
import { Either } from '#/core/utils/either';
import { currentSnackBar, hideCurrentSnackBar } from '#/core/widgets/snack_bar_store';
import type { Address } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import type { PlacedFormState, PlaceOrderPort } from '#/features/checkout/placing/state/place_order_port';
import { fakePlaceOrderPort, formWith, keptCalendar } from '#/features/checkout/testing/checkout_fakes';
import { historyRepositoryProvider } from '#/features/orders/history/data/history_repository';
import type { IHistoryRepository } from '#/features/orders/history/domain/i_history_repository';
import { FullOrder, type FullOrderFields } from '#/features/orders/history/domain/order';
import { flush, wait } from '#/test/fake_time';
import { renderScreen } from '#/test/render_screen';
import { testUser } from '#/test/users';
import { OrderSuccessPage } from './order_success_page';

const orderId = 'c3000000-0000-4000-8000-000000020001';

/**
 * Unless overridden, this is a delivery order paid by SBP with status `new`, which sets off
 * neither the paid nor the cancelled reaction. Passing `paymentType: 'cash'` switches both
 * reactions off whatever the status.
 */
function fullOrder(fields: Partial<FullOrderFields> = {}): FullOrder {
  return new FullOrder({
    id: orderId,
    status: 'new',
    numberOrder: 20001,
    timeDelivery: '10-14',
    dateDelivery: new Date(2026, 2, 5),
    orderSum: '966',
    paymentStatus: 'notPaid',
    paymentType: 'sbp',
    products: [],
    user: testUser(),
    address: { id: 'a-1' } as Address,
    isFastDelivery: false,
    ...fields,
  });
}

const form = formWith({
  isFormSubmitted: true,
  orderId,
  paymentUrl: 'https://qr.nspk.ru/AS1',
  paymentType: 'sbp',
  deliveryType: 'delivery',
});
const calendar = keptCalendar(321);

/** Answers each read with the next order of the script, the last one again once it runs out. */
function scriptedHistory(...orders: FullOrder[]) {
  const reads: string[] = [];
  const repository = {
    getOrder: vi.fn(async (id: string) => {
      reads.push(id);
      return Either.right(orders[Math.min(reads.length - 1, orders.length - 1)]);
    }),
  } as unknown as IHistoryRepository;
  return { repository, reads };
}

/**
 * Keeps the one listener the page registers, so that `emit` can play a form change to it as the
 * checkout would, and logs the two port calls made when the error sheet opens. Once the page
 * unsubscribes, `emit` reaches nobody.
 */
function fakePort() {
  let formListener: ((previous: PlacedFormState | undefined, next: PlacedFormState) => void) | undefined;
  const port: PlaceOrderPort & { calls: string[] } = {
    ...fakePlaceOrderPort(),
    calls: [],
    listenForm: (listener) => {
      formListener = listener;
      return () => (formListener = undefined);
    },
    setForm: (f) => port.calls.push(`setForm paymentUrl="${f.paymentUrl}"`),
    restoreDeliveryState: (state) => port.calls.push(`restore ${state?.deliveryPrice}`),
  };
  const emit = (previous: PlacedFormState | undefined, next: PlacedFormState) =>
    act(() => formListener?.(previous, next));
  return { port, emit };
}

function show(
  history: ReturnType<typeof scriptedHistory>,
  {
    isFmt = false,
    port = fakePlaceOrderPort(),
    banks = new DevSbpBanks([], async () => {}),
    frame = (page: ReactElement) => page,
  } = {},
) {
  const providers = new ProviderContainer({
    overrides: [
      ...appBindings,
      historyRepositoryProvider.overrideWithValue(history.repository),
      sbpBanksProvider.overrideWithValue(banks),
    ],
  });
  // The user counts as having rated the app, so the page passes no `onRateApp` and draws no rating
  // button.
  providers
    .read(userStateNotifierProvider.notifier)
    .setState(UserState.data({ data: testUser({ estimation: true }) }));
  const placeOrder = provider(() => port);
  const view = renderScreen(
    frame(
      <OrderSuccessPage formData={form} deliveryState={calendar} isFmt={isFmt} placeOrder={placeOrder} />,
    ),
    { providers, overlays: true },
  );
  // It has to return a promise because the page chains `catch` onto the result of `replace`. The
  // page stays mounted after a recorded redirect.
  const replace = vi.spyOn(view.router, 'replace').mockResolvedValue(undefined);
  return { ...view, replace };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  overlayStack.clear();
  hideCurrentSnackBar();
  vi.useRealTimers();
});

describe('OrderSuccessPage polling', () => {
  // The read on opening is not a tick: within 9 s a bank-app payment adds ticks at 3, 6 and 9 s,
  // making 4 reads, while the 60 s period adds none. Within 180 s the slow period adds 3, again
  // making 4.
  it.each([
    [true, 9_000, 1 + 3],
    [false, 9_000, 1],
    [false, 60_000, 2],
    [false, 180_000, 4],
  ])('for a bank-app payment %s reads the order %s ms on: %s reads', async (isFmt, ms, reads) => {
    const history = scriptedHistory(fullOrder({ paymentType: 'cash' }));
    const { unmount } = show(history, { isFmt });
    await wait(ms);
    expect(history.reads).toHaveLength(reads);
    unmount();
    await wait(180_000);
    expect(history.reads).toHaveLength(reads);
  });

  it('an SBP order turning "Оплачено" opens its order page with the app bar text; a cash one stays', async () => {
    // Read 1 comes on opening, read 2 at 3 s and the paid one at 6 s, so the redirect must be
    // absent after the first wait and present after the second.
    const paid = scriptedHistory(fullOrder(), fullOrder(), fullOrder({ status: 'Оплачено' }));
    const { replace } = show(paid, { isFmt: true });
    await wait(3_000);
    expect(replace).not.toHaveBeenCalled();
    await wait(3_000);
    expect(replace).toHaveBeenCalledWith(new OrderRoute({ id: orderId, showAppBarText: true }));

    const cash = scriptedHistory(fullOrder({ paymentType: 'cash', status: 'Оплачено' }));
    const other = show(cash);
    await wait(60_000);
    expect(other.replace).not.toHaveBeenCalled();
  });

  it('a cancelled SBP payment stops polling for its sheet; leaving the sheet resumes it, without a second sheet', async () => {
    const history = scriptedHistory(fullOrder({ status: 'Отменен' }));
    const { port } = fakePort();
    show(history, { isFmt: true, port });
    await flush();
    // Opening the sheet gives the kept calendar back first and then resets the payment link; the
    // page itself makes neither call, it only passes the port on.
    expect(port.calls).toEqual(['restore 321', 'setForm paymentUrl=""']);
    expect(screen.getByText('Возникла ошибка с созданием или оплатой заказа')).toBeTruthy();
    await wait(9_000);
    expect(history.reads).toHaveLength(1);

    // Emptying the stack closes the sheet, and polling starts again with a fresh 3 s interval:
    // three more reads make 4. They all still say cancelled, and the unchanged count of port calls
    // shows that no second sheet opened.
    act(() => overlayStack.clear());
    await wait(9_000);
    expect(history.reads).toHaveLength(4);
    expect(port.calls).toHaveLength(2);
  });
});

describe('OrderSuccessPage off screen', () => {
  // A layer of the router: shown or hidden as the test says.
  let setShown: (shown: boolean) => void = () => {};
  function Layer({ children }: { children: ReactNode }) {
    const [shown, set] = useState(true);
    setShown = set;
    return <OnScreenContext value={shown}>{children}</OnScreenContext>;
  }
  function setForeground(foreground: boolean) {
    // `configurable` lets the next call redefine the property, and the event below is needed
    // because a changed getter alone notifies nobody.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (foreground ? 'visible' : 'hidden'),
    });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  }
  // The redefined property stays on the shared `document`, so a test that ended hidden would keep
  // later pages from polling.
  afterEach(() => setForeground(true));

  it.each([
    ['under another page or tab', (shown: boolean) => act(() => setShown(shown))],
    ['with the app in the background', setForeground],
  ])('asks nothing %s, says nothing of a failure there, and goes on once shown', async (_where, show_) => {
    const failing = {
      reads: [] as string[],
      repository: {
        getOrder: vi.fn(async (id: string) => {
          // Only the first read succeeds: the page gets an order to show, and any later read made
          // on screen would raise a snack bar.
          failing.reads.push(id);
          return failing.reads.length === 1
            ? Either.right(fullOrder({ paymentType: 'cash' }))
            : Either.left(NetworkError.internetConnection());
        }),
      } as unknown as IHistoryRepository,
    };
    show(failing, { isFmt: true, frame: (page) => <Layer>{page}</Layer> });
    await flush();
    expect(failing.reads).toHaveLength(1);
    show_(false);
    await wait(60_000);
    expect(failing.reads).toHaveLength(1);
    expect(currentSnackBar()).toBeNull();
    show_(true);
    // Coming back does not read at once. A new interval begins, so the second read falls 3 s
    // later, and its failure is reported because the page is now shown.
    await wait(3_000);
    expect(failing.reads).toHaveLength(2);
    expect(currentSnackBar()?.message).toBe(
      'Не получилось загрузить данные, пожалуйста, проверьте Интернет-соединение',
    );
  });
});

describe('OrderSuccessPage reactions', () => {
  it('opens the order just placed by its id from "Посмотреть заказ"', async () => {
    // The button appears only for an `erpStatus` that the status lookup knows.
    const history = scriptedHistory(fullOrder({ paymentType: 'cash', erpStatus: 'OrderPerformed' }));
    const { replace, user } = show(history);
    await flush();
    // A click may wait on timers of its own, which would not fire while the fake clock stands
    // still.
    vi.useRealTimers();
    await user.click(screen.getByRole('button', { name: 'Посмотреть заказ' }));
    expect(replace).toHaveBeenCalledWith(new OrderRoute({ id: orderId, showAppBarText: false }));
  });

  it('a new SBP attempt with a new link offers the installed banks, opens the chosen one and follows it', async () => {
    const opened: BankAppOpening[] = [];
    const banks = new DevSbpBanks([devSbpMembers[1].schema], async (o) => void opened.push(o));
    const { port, emit } = fakePort();
    const { replace, user } = show(scriptedHistory(fullOrder()), { port, banks });
    await flush();
    const retried = form.copyWith({ orderId: 'retry-1', paymentUrl: 'https://qr.nspk.ru/AS2' });
    // A loading state counts as no submitted form, so the retried submission has nothing before it
    // to match and its link is taken as new.
    await emit(
      ViewState.loading<CartFormState>(form.copyWith({ isFormSubmitted: false, paymentUrl: '' })),
      ViewState.data(retried),
    );
    await flush();
    vi.useRealTimers();
    await user.click(await screen.findByText('Волна Банк'));
    await vi.waitFor(() => expect(replace).toHaveBeenCalled());
    // The link keeps its host and path and trades `https` for the chosen bank's scheme.
    expect(opened).toEqual([{ bank: devSbpMembers[1], link: 'bank100000000222://qr.nspk.ru/AS2' }]);
    expect(replace).toHaveBeenCalledWith(
      new OrderSuccessRoute({ formData: retried, deliveryState: calendar, isFmt: true }),
    );
  });

  it('another payment type for the order replaces the page with a plain success page', async () => {
    const { port, emit } = fakePort();
    const { replace } = show(scriptedHistory(fullOrder()), { port });
    await flush();
    const changed = form.copyWith({ paymentType: 'cash', paymentUrl: '' });
    await emit(ViewState.loading<CartFormState>(form), ViewState.data(changed));
    // Neither the calendar nor `isFmt` is handed on here, and the listener redirects
    // synchronously, so there is nothing to wait for.
    expect(replace).toHaveBeenCalledWith(new OrderSuccessRoute({ formData: changed }));
  });
});
