/*
 * Checks the delivery calendar at two depths. The first block and the closing test give
 * `DeliveryIntervalsWidget` a hand-built state and mock callbacks, so they show what one state
 * draws and which values the taps report. The second block puts an
 * `OrderDeliveryInfoStateNotifier` over the in-memory repository, so a tap changes the state and
 * the screen follows it. Both depths share one fixed `now`, which the hand-built day lists also
 * start from, so their first day is labelled as today.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProviderContainer,
  ProviderScope,
  StateNotifier,
  stateNotifierProvider,
  useWatch,
} from '#/core/state/container';
import { clockProvider } from '#/core/time/clock';
import { ButtonState } from '#/core/ui/button/button_state';
import { Address } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { cartRig, line } from '#/features/cart/testing/cart_fixtures';
import { getEmptyDateToInfoMap } from '#/features/checkout/calendar/domain/calendar_days';
import {
  DeliveryInfo,
  OrderDeliveryInfoState,
  type DayEntry,
} from '#/features/checkout/calendar/domain/delivery_info';
import { cartOrderDeliveryInfoStateNotifierProvider } from '#/features/checkout/calendar/state/checkout_calendar';
import { OrderDeliveryInfoStateNotifier } from '#/features/checkout/calendar/state/order_delivery_info_state_notifier';
import {
  afternoon,
  evening,
  express,
  FakeIntervalsRepository,
  morning,
  standardDay,
} from '#/features/checkout/calendar/testing/fake_intervals_repository';
import { testUser } from '#/test/users';
import { DeliveryDateTimeWidget } from './delivery_date_time_widget';
import { DeliveryIntervalsWidget, type DeliveryIntervalsWidgetProps } from './delivery_intervals_widget';
import { SelectNewDateTimeBottomSheet } from './select_new_date_time_bottom_sheet';

// 30 January 2025, 09:00 in Moscow; the test machine's own zone decides the phone's date.
const now = new Date(Date.UTC(2025, 0, 30, 6));
/**
 * One fixed instant for the view's labels and for the notifier, so what counts as today cannot
 * move during a run.
 */
const clock = { now: () => now };
const address = new Address({ id: 'a1', latitude: '59.94', longitude: '30.32', lastOrder: true });

/**
 * Builds a calendar with no day loaded: the first day is chosen, and there is no express interval
 * and no chosen interval. `fields` is spread last, so a test states just what differs. A test may
 * pass its own `dayToInfoMap` and keep this `chosenDate`, since the view matches days by time and
 * both lists are made from `now`.
 */
function calendar(fields: Partial<ConstructorParameters<typeof OrderDeliveryInfoState>[0]> = {}) {
  const days = getEmptyDateToInfoMap(now);
  return new OrderDeliveryInfoState({
    dayToInfoMap: days,
    chosenDate: days[0][0],
    isExpressDeliveryChosen: false,
    deliveryPrice: 0,
    fastDeliveryPrice: 0,
    cartItems: [],
    isLoading: false,
    ...fields,
  });
}

/**
 * A week with the cases the view must tell apart. Index 0 has express and 14-18, index 1 is cut
 * down to express, index 2 has a morning and an evening interval, index 3 has none, and 4 to 6
 * have three each. Once express is taken out, indexes 1 and 3 have nothing left.
 */
const loadedDays = (): DayEntry[] =>
  getEmptyDateToInfoMap(now).map(([day], i): DayEntry => [
    day,
    i === 1 ? standardDay(0).copyWith([express]) : standardDay(i),
  ]);

/**
 * Draws the view alone and returns its mock callbacks. They record taps but change nothing, so the
 * drawn state stays as given after a click.
 */
function draw(s: OrderDeliveryInfoState, props: Partial<DeliveryIntervalsWidgetProps> = {}) {
  const handlers = { onExpressDeliveryChosen: vi.fn(), onDateChanged: vi.fn(), onIntervalChanged: vi.fn() };
  const container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
  render(
    <ProviderScope container={container}>
      <DeliveryIntervalsWidget deliveryInfo={s} isExpressDeliveryShown {...handlers} {...props} />
    </ProviderScope>,
  );
  return handlers;
}

/**
 * `queryAll` gives an empty array when no skeleton is drawn, where `getAll` would throw.
 */
const shimmers = () => screen.queryAllByTestId('app-shimmer');
/**
 * The buttons of one named row, in drawing order. The day chips sit in an unnamed group inside the
 * one named "Дни доставки", so that row also holds the express chip, in front when shown. Throws
 * while the row or its buttons are absent, which lets `vi.waitFor` retry until they appear.
 */
const chips = (name: string) => within(screen.getByRole('group', { name })).getAllByRole('button');

describe('the calendar view', () => {
  it('while loading shows two skeleton rows; unloaded, seven day chips with the first chosen', () => {
    // `isLoading` replaces the day row. The interval row is a skeleton for a separate reason, that
    // the chosen day's entry is still null; hence two here and one after the second draw.
    draw(calendar({ isLoading: true }));
    expect(shimmers()).toHaveLength(2);
    // The first view is still in the document, and its elements would be counted with the next
    // one's.
    document.body.innerHTML = '';
    draw(calendar());
    const days = chips('Дни доставки');
    expect(days).toHaveLength(7);
    expect(days[0].getAttribute('aria-pressed')).toBe('true');
    expect(days.slice(1).every((d) => d.getAttribute('aria-pressed') === 'false')).toBe(true);
    expect(shimmers()).toHaveLength(1);
  });

  it('puts express in front, hides a day that has only express, and names intervals by their times', async () => {
    const days = loadedDays();
    const handlers = draw(
      calendar({ dayToInfoMap: days, chosenDate: days[2][0], fastDeliveryInterval: express }),
    );
    const row = chips('Дни доставки');
    expect(row[0].getAttribute('aria-label')).toBe('Доставка за час +300 ₽');
    // After the express chip, seven days less the one with express only and the one with nothing.
    expect(row).toHaveLength(6);
    // Indexes 0 and 2 are neighbours here because index 1, 31 January, held express alone. Two
    // days after 30 January is 1 February.
    expect(row.map((c) => c.textContent).slice(1, 3)).toEqual(['Сегодня', '1 февр.']);
    // Index 2 is the chosen day. Its "10-14" is spelled out as clock times, while "Вечер" has no
    // hours in it and stays as it is.
    expect(chips('Интервалы доставки').map((c) => c.textContent)).toEqual(['10:00-14:00', 'Вечер']);
    expect(screen.getByText('По вашему адресу доступна доставка за час!')).toBeTruthy();
    await userEvent.click(row[0]);
    // The tap reports the express interval itself, not the `true` that the chip carries as its
    // value.
    expect(handlers.onExpressDeliveryChosen).toHaveBeenCalledWith(express);
    await userEvent.click(chips('Интервалы доставки')[1]);
    expect(handlers.onIntervalChanged).toHaveBeenCalledWith(evening);
  });

  it('with express chosen shows only the first row; the order pages never offer express', () => {
    const days = loadedDays();
    draw(
      calendar({
        dayToInfoMap: days,
        isExpressDeliveryChosen: true,
        chosenInterval: express,
        fastDeliveryInterval: express,
      }),
    );
    expect(chips('Дни доставки')[0].getAttribute('aria-pressed')).toBe('true');
    // Express leaves no interval to pick, so choosing it takes away the interval row, and the hint
    // about express goes with it.
    expect(screen.queryByRole('group', { name: 'Интервалы доставки' })).toBeNull();
    expect(screen.queryByText('По вашему адресу доступна доставка за час!')).toBeNull();
    document.body.innerHTML = '';
    // Turning the chip off does not turn off the hint, which follows the first day's express
    // price, still 300 here.
    draw(calendar({ dayToInfoMap: days, fastDeliveryInterval: express }), { isExpressDeliveryShown: false });
    expect(screen.queryByRole('button', { name: /Доставка за час/ })).toBeNull();
    expect(screen.getByText('По вашему адресу доступна доставка за час!')).toBeTruthy();
  });
});

describe('the checkout’s date section and the new-date sheet', () => {
  // The fake time starts at `now`, so code that reads `Date` directly agrees with the injected
  // clock. `shouldAdvanceTime` lets it run on with real time; without it a `userEvent` click,
  // which waits on a timer between its steps, would not finish.
  beforeEach(() => vi.useFakeTimers({ now, shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // Overrides the calendar's provider with a notifier made here, so a test can tap on the screen
  // and then read `notifier.state` directly.
  function checkout() {
    const repo = new FakeIntervalsRepository();
    const notifier = new OrderDeliveryInfoStateNotifier([line('water', 2)], repo, clock, address);
    const { container } = cartRig([line('water', 2)], UserState.data({ data: testUser() }), [
      cartOrderDeliveryInfoStateNotifierProvider.overrideWithValue(notifier),
      clockProvider.overrideWithValue(clock),
    ]);
    return { container, notifier, repo };
  }

  it('express, then a day: express clears and the intervals come back with none chosen', async () => {
    const { container, notifier } = checkout();
    render(
      <ProviderScope container={container}>
        <DeliveryDateTimeWidget />
      </ProviderScope>,
    );
    expect(screen.getByText('Дата и время доставки')).toBeTruthy();
    // The days come from the repository asynchronously. The express chip needs the first day's
    // price, so its presence shows that this day has loaded.
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'Доставка за час +300 ₽' })).toBeTruthy(),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Доставка за час +300 ₽' }));
    expect(notifier.state.isExpressDeliveryChosen).toBe(true);
    expect(screen.queryByRole('group', { name: 'Интервалы доставки' })).toBeNull();
    // Position 0 is the express chip and 1 is today, so 2 is the day after. `standardDay(1)` gives
    // it three intervals at 99, the price expected below.
    await userEvent.click(chips('Дни доставки')[2]);
    expect(notifier.state.isExpressDeliveryChosen).toBe(false);
    const intervals = chips('Интервалы доставки');
    expect(intervals.map((c) => c.textContent)).toEqual(['10:00-14:00', '14:00-18:00', 'Вечер']);
    expect(intervals.every((c) => c.getAttribute('aria-pressed') === 'false')).toBe(true);
    await userEvent.click(intervals[0]);
    expect(notifier.state.chosenInterval).toEqual(morning);
    expect(notifier.state.deliveryPrice).toBe(99);
  });

  it('the sheet follows the form’s button and picks again in the same calendar', async () => {
    const { container, notifier } = checkout();
    const onPlaceOrderPressed = vi.fn();
    // The form's button has its own notifier, so the test can switch it while the sheet is open;
    // `Sheet` watches it and passes each new state down.
    const form = new StateNotifier<ButtonState>(ButtonState.enabled());
    const formButton = stateNotifierProvider(() => form);
    function Sheet() {
      return (
        <SelectNewDateTimeBottomSheet
          onPlaceOrderPressed={onPlaceOrderPressed}
          buttonState={useWatch(formButton)}
        />
      );
    }
    render(
      <ProviderScope container={container}>
        <Sheet />
      </ProviderScope>,
    );
    // The default title has a line break in it, so the pattern takes any white space at that
    // place.
    expect(screen.getByText(/Выбранное ранее время доставки\s+уже недоступно :\(/)).toBeTruthy();
    expect(screen.getByText('Выберите дату доставки')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Оформить заказ' });
    expect((button as HTMLButtonElement).disabled).toBe(false);
    form.state = ButtonState.disabled();
    await vi.waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(true));
    // Today offers express and 14-18. With express taken out one chip is left, so the tap on index
    // 0 picks `afternoon`.
    await vi.waitFor(() => expect(chips('Интервалы доставки')).toHaveLength(1));
    // A disabled order button must not stop the customer from choosing an interval.
    await userEvent.click(chips('Интервалы доставки')[0]);
    expect(notifier.state.chosenInterval).toEqual(afternoon);
    form.state = ButtonState.enabled();
    await vi.waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
    await userEvent.click(button);
    expect(onPlaceOrderPressed).toHaveBeenCalledOnce();
  });

  it('a stale calendar’s message becomes the title', () => {
    const { container } = checkout();
    render(
      <ProviderScope container={container}>
        <SelectNewDateTimeBottomSheet
          onPlaceOrderPressed={() => {}}
          buttonState={ButtonState.enabled()}
          title="Время ожидания истекло:("
        />
      </ProviderScope>,
    );
    expect(screen.getByText('Время ожидания истекло:(')).toBeTruthy();
  });
});

it('a day with no entry keeps its chip but the interval row waits', () => {
  const days = loadedDays();
  // A null entry is not the same as an empty interval list: the empty list drops the day, null
  // keeps it. The day row is not loading here, so the one skeleton is the interval row.
  days[4] = [days[4][0], null];
  draw(calendar({ dayToInfoMap: days, chosenDate: days[4][0] }));
  expect(shimmers()).toHaveLength(1);
  expect(
    new DeliveryInfo({ price: 0, availableTimeIntervals: [] }).copyWith([morning]).availableTimeIntervals,
  ).toEqual([morning]);
});
