/*
 * Runs the delivery calendar holder against a fake repository whose `answer` decides what each day
 * returns, and reads back the state and the requests made. Time is faked throughout: the holder's
 * clock and its timers share it, so retries, staleness and a change of day are reached by moving
 * the clock. Most cases go through `loaded`, which builds a holder and lets its first load run; a
 * case then changes `answer` or the time, calls the holder and compares the new state. The groups
 * follow a customer's path: loading, choosing, then the re-check before an order is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '#/core/time/clock';
import { Address } from '#/features/account/domain/user';
import { CartItem } from '#/features/cart/domain/cart_item';
import { DeliveryInterval } from '#/features/checkout/calendar/domain/delivery_info';
import { deviceZone } from '#/features/checkout/calendar/testing/device_zone';
import {
  afternoon,
  evening,
  express,
  FakeIntervalsRepository,
  morning,
  standardDay,
} from '#/features/checkout/calendar/testing/fake_intervals_repository';
import { testReports } from '#/test/reports';
import { OrderDeliveryInfoStateNotifier, STALE_CALENDAR_MESSAGE } from './order_delivery_info_state_notifier';

// The injected clock reads the fake timers' time, so advancing the timers moves it too.
const clock: Clock = { now: () => new Date(Date.now()) };
const address = new Address({ id: 'a1', latitude: '59.94', longitude: '30.32', lastOrder: true });
const lines = [new CartItem({ id: 'water', erpId: 11, amount: 2 })];
/**
 * Prints the date's parts in the device's zone, without padding, so 1 February 2025 reads
 * '2025-2-1'.
 */
const ymd = (d: Date | undefined) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : 'none');

/** 30 January 2025 in Moscow at the given hour and minute. */
const moscow = (hour: number, minute = 0) => new Date(Date.UTC(2025, 0, 30, hour - 3, minute));

// Each test starts at 9:00 Moscow time, early enough for the phone's own intervals for today to
// include both "День" and "Вечер".
beforeEach(() => vi.useFakeTimers({ now: moscow(9) }));
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms is enough for a first load: it runs the microtask that sets the holder's
 * zero-delay timer, the timer itself and the fake's answers. Pass null for no address, because
 * undefined would bring the default back. `state` is a function since the holder replaces its
 * state object on every change.
 */
async function loaded(repo = new FakeIntervalsRepository(), withAddress: Address | null = address) {
  const notifier = new OrderDeliveryInfoStateNotifier(lines, repo, clock, withAddress ?? undefined);
  await vi.advanceTimersByTimeAsync(0);
  return { notifier, repo, state: () => notifier.state };
}

describe('loading the calendar', () => {
  it('asks the seven days in order, drops a day with nothing, and picks the first day beyond express', async () => {
    const { repo, state } = await loaded();
    expect(repo.days()).toEqual([
      'Today',
      '2025-1-31',
      '2025-2-1',
      '2025-2-2',
      '2025-2-3',
      '2025-2-4',
      '2025-2-5',
    ]);
    // Each of the seven requests carries the same cart lines and address; just the day differs.
    expect(repo.asked.every((a) => a.lines === 'water×2' && a.latitude === '59.94')).toBe(true);
    const s = state();
    // The fourth day offered nothing and is gone.
    expect(s.dayToInfoMap.map(([d]) => ymd(d))).toEqual([
      '2025-1-30',
      '2025-1-31',
      '2025-2-1',
      '2025-2-3',
      '2025-2-4',
      '2025-2-5',
    ]);
    // Express is taken from the first day that lists it and kept apart from the day's ordinary
    // intervals.
    expect(s.fastDeliveryInterval).toEqual(express);
    expect(ymd(s.chosenDate)).toBe('2025-1-30');
    expect(s.fastDeliveryPrice).toBe(300);
    // 150.9 cut to whole roubles.
    expect(s.deliveryPrice).toBe(150);
    expect(s.isLoading).toBe(false);
    // The load ran without moving the clock, so its finishing time is still 9:00. The staleness
    // test counts from this value.
    expect(s.lastLoadingDate).toEqual(moscow(9));
    expect(s.chosenDayInfo?.paidDeliveryId).toBe(7002);
  });

  it('never picks a day whose only interval is express', async () => {
    const repo = new FakeIntervalsRepository();
    // Today keeps its single interval, so it stays in the calendar, which still has six days. The
    // pick needs an interval whose id differs from the express one, so it falls on the 31st, and
    // the price follows that day: 99.
    repo.answer = (i) => (i === 0 ? standardDay(0).copyWith([express]) : standardDay(i));
    const { state } = await loaded(repo);
    expect(state().dayToInfoMap).toHaveLength(6);
    expect(ymd(state().chosenDate)).toBe('2025-1-31');
    expect(state().deliveryPrice).toBe(99);
  });

  it('shows seven empty days and the loading flag while the first attempt runs; without an address, nothing', async () => {
    const repo = new FakeIntervalsRepository();
    const notifier = new OrderDeliveryInfoStateNotifier(lines, repo, clock, address);
    // The first load starts a tick after the holder is made, once the container has kept it.
    await Promise.resolve();
    // Only the microtask has run so far: the timer is set but has not fired, so loading has not
    // begun.
    expect(notifier.state.isLoading).toBe(false);
    // Firing the timer synchronously runs the load up to its first awaited request. That is the
    // one moment when the seven null days can be seen; awaiting here would let the answers in.
    vi.advanceTimersToNextTimer();
    expect(notifier.state.isLoading).toBe(true);
    expect(notifier.state.dayToInfoMap.map(([, info]) => info)).toEqual(Array(7).fill(null));
    // Without an address the load returns before touching the state, so the flag stays off and the
    // chosen day is the one set by the constructor.
    const { repo: idle, state } = await loaded(new FakeIntervalsRepository(), null);
    expect(idle.asked).toEqual([]);
    expect(state().isLoading).toBe(false);
    expect(ymd(state().chosenDate)).toBe('2025-1-30');
  });

  it('retries after 10 and then 20 seconds, from the first day, and gives up after three attempts', async () => {
    // `i` is the day's index and `run` the attempt, counted from 1. A failure ends the requests of
    // its attempt, so the three attempts ask 1, 2 and 3 days, 6 in all.
    const repo = new FakeIntervalsRepository();
    // Run 1 fails on today, run 2 on tomorrow, run 3 on the third day.
    repo.answer = (i, run) => (i === run - 1 ? 'fail' : standardDay(i));
    const { state } = await loaded(repo);
    expect(repo.days()).toEqual(['Today']);
    // All seven are the phone's own days meanwhile; at 9:00 today offers "День" and "Вечер".
    expect(state().dayToInfoMap).toHaveLength(7);
    expect(state().dayToInfoMap[0][1]?.availableTimeIntervals.map((i) => i.name)).toEqual(['День', 'Вечер']);
    // The state is written after every attempt, also a failed one, so the flag is already off
    // while the retry is waiting.
    expect(state().isLoading).toBe(false);

    // One millisecond short of the first wait, 1 × 10,000 ms, and still nothing more is asked.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(repo.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.days(1)).toEqual(['Today', '2025-1-31']);
    // The second attempt doesn't show loading again.
    expect(state().isLoading).toBe(false);

    // The second wait is 2 × 10,000 ms, counted from the end of the second attempt. The total
    // stays at 1 + 2 = 3 requests until it is over.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(repo.asked).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    // Skipping the three earlier requests shows that the third attempt began again with today
    // instead of resuming at the day that failed.
    expect(repo.days(3)).toEqual(['Today', '2025-1-31', '2025-2-1']);
    // The server's first two days, the phone's own for the rest.
    expect(state().dayToInfoMap[1][1]?.price).toBe(99);
    // The phone's own intervals carry id 0, which tells them from the back end's.
    expect(state().dayToInfoMap[2][1]?.availableTimeIntervals.every((i) => i.id === 0)).toBe(true);

    // Well past any further wait: the third attempt failed too, yet the count stays at 6.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repo.asked).toHaveLength(6);
  });

  it.each([
    [10, 59, ['День', 'Вечер'], 7],
    [11, 0, ['Вечер'], 7],
    // From 16:00 a failed today has nothing left and drops out.
    [16, 0, undefined, 6],
  ])('a failed first day at %i:%i Moscow time offers %j', async (hour, minute, today, days) => {
    // The time must be set before the holder is made, as both the constructor and the load read
    // the clock.
    vi.setSystemTime(moscow(hour, minute));
    const repo = new FakeIntervalsRepository();
    repo.answer = () => 'fail';
    const { state } = await loaded(repo);
    expect(state().dayToInfoMap).toHaveLength(days);
    // When today has no intervals left it is filtered out, and the calendar starts with the 31st.
    expect(ymd(state().dayToInfoMap[0][0])).toBe(today ? '2025-1-30' : '2025-1-31');
    if (today) expect(state().dayToInfoMap[0][1]?.availableTimeIntervals.map((i) => i.name)).toEqual(today);
  });

  it('keeps only the newest load when the cart changes during a load', async () => {
    const repo = new FakeIntervalsRepository();
    const { notifier, state } = await loaded(repo);
    // Forgets the seven requests of the first load, so the list below holds just those caused by
    // the cart changes.
    repo.asked = [];
    const more = [new CartItem({ id: 'water', erpId: 11, amount: 5 })];
    repo.answer = (i) => (i === 0 ? 'fail' : standardDay(i));
    notifier.onCartItemsChanged(more);
    // The price drops to 0 within the call itself, while the load it starts waits for a microtask.
    expect(state().deliveryPrice).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    // The failed first load waits for its retry; a new change starts over and the old load stops.
    repo.answer = (i) => standardDay(i);
    // The copy matters: the holder compares lists by identity and would ignore the same array.
    notifier.onCartItemsChanged([...more]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The first 'Today' is the failed load's only request; the other seven belong to the newer
    // load. The older one wakes after 10 seconds, finds a higher generation number and stops
    // without asking.
    expect(repo.days()).toEqual([
      'Today',
      'Today',
      '2025-1-31',
      '2025-2-1',
      '2025-2-2',
      '2025-2-3',
      '2025-2-4',
      '2025-2-5',
    ]);
    expect(repo.asked.at(-1)?.lines).toBe('water×5');
    expect(state().dayToInfoMap).toHaveLength(6);
  });
});

describe('choosing', () => {
  it('a date empties the interval and clears express; an interval clears express and is reported', async () => {
    const reports = testReports();
    const { notifier, state } = await loaded();
    // With express chosen the price comes from the calendar's first day: 150.9 cut to 150. The 300
    // for express stays in `fastDeliveryPrice`.
    notifier.setExpressDeliveryChosen(express);
    // Express costs the first day's ordinary price; its own price is told apart.
    expect(state()).toMatchObject({
      isExpressDeliveryChosen: true,
      chosenInterval: express,
      deliveryPrice: 150,
    });
    const third = state().dayToInfoMap[2][0];
    notifier.onChosenDateChanged(third);
    expect(state()).toMatchObject({
      isExpressDeliveryChosen: false,
      chosenInterval: undefined,
      deliveryPrice: 0,
    });
    // The price belongs to the day, so the second day's 99 holds whichever of its intervals is
    // picked.
    notifier.onChosenDateChanged(state().dayToInfoMap[1][0]);
    notifier.onChosenIntervalChanged(evening);
    expect(state()).toMatchObject({ chosenInterval: evening, deliveryPrice: 99 });
    expect(reports.sdk.events.map((e) => e.name)).toContain('Button click: "interval"');
    // Express is chosen once more so that the flag is on and the next call has something to clear.
    notifier.setExpressDeliveryChosen(express);
    notifier.onChosenIntervalChanged(morning);
    expect(state().isExpressDeliveryChosen).toBe(false);
  });

  it('switching to pickup zeroes the price and keeps the calendar; a new address loads again', async () => {
    const { notifier, repo, state } = await loaded();
    const calendar = state().dayToInfoMap;
    // No address changes the price alone. The old address stays in the state and no load starts,
    // which is why the calendar below is the very same object.
    notifier.onAddressChanged(undefined);
    expect(state().deliveryPrice).toBe(0);
    expect(state().dayToInfoMap).toBe(calendar);
    // Works the price out again from the day still chosen, which brings 150 back after pickup had
    // set it to 0.
    notifier.setDeliveryPrice();
    expect(state().deliveryPrice).toBe(150);
    notifier.onAddressChanged(new Address({ ...address, id: 'a2', latitude: '55.75' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.asked.at(-1)?.latitude).toBe('55.75');
  });

  it('an empty calendar leaves no day chosen and both prices 0', async () => {
    const repo = new FakeIntervalsRepository();
    // Every day answers with an empty list. That counts as a success, not a failure, so the
    // phone's own intervals don't step in and all seven days are filtered out.
    repo.answer = (i) => standardDay(3).copyWith(i < 0 ? [morning] : []);
    const { state } = await loaded(repo);
    expect(state()).toMatchObject({
      dayToInfoMap: [],
      chosenDate: undefined,
      deliveryPrice: 0,
      fastDeliveryPrice: 0,
    });
  });
});

describe('before an order is sent', () => {
  it('is stale after 11 whole minutes, with a message, and at a new day of the phone, without one', async () => {
    const { notifier } = await loaded();
    expect(notifier.isNeedIntervalsReload()).toEqual([false, undefined]);
    // 10 minutes 59 seconds are cut to 10 whole minutes, below the limit of 11; one more second
    // reaches it.
    await vi.advanceTimersByTimeAsync(10 * 60_000 + 59_000);
    expect(notifier.isNeedIntervalsReload()).toEqual([false, undefined]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(notifier.isNeedIntervalsReload()).toEqual([true, STALE_CALENDAR_MESSAGE]);

    // Loaded at 23:58 and tested at 00:01 by the phone's own clock: 3 minutes are within the
    // limit, so the change of date alone asks for the reload, and no text comes with it.
    vi.setSystemTime(new Date(2025, 0, 30, 23, 58));
    const late = await loaded();
    vi.setSystemTime(new Date(2025, 0, 31, 0, 1));
    expect(late.notifier.isNeedIntervalsReload()).toEqual([true, undefined]);
  });

  it('the re-check keeps a listed choice and empties one the back end dropped', async () => {
    const { notifier, repo, state } = await loaded();
    notifier.onChosenDateChanged(state().dayToInfoMap[1][0]);
    notifier.onChosenIntervalChanged(afternoon);
    vi.setSystemTime(moscow(9, 5));
    const asked = repo.asked.length;
    await expect(notifier.checkIsChosenIntervalAvailable()).resolves.toBe(true);
    // A re-check asks the whole week once more, not just the chosen day, and renews the loading
    // time, so the 11 minutes start again at 9:05.
    expect(repo.asked.length - asked).toBe(7);
    expect(state()).toMatchObject({
      chosenInterval: afternoon,
      isLoading: false,
      lastLoadingDate: moscow(9, 5),
    });

    // The chosen day is still offered but without the afternoon interval. Day and interval are
    // emptied together, and with no day chosen the price becomes 0.
    repo.answer = (i) => (i === 1 ? standardDay(1).copyWith([morning, evening]) : standardDay(i));
    await expect(notifier.checkIsChosenIntervalAvailable()).resolves.toBe(false);
    expect(state()).toMatchObject({ chosenInterval: undefined, chosenDate: undefined, deliveryPrice: 0 });
  });

  it('a re-check the back end could not answer keeps the calendar and the choice', async () => {
    const { notifier, repo, state } = await loaded();
    const day = state().dayToInfoMap[1][0];
    notifier.onChosenDateChanged(day);
    notifier.onChosenIntervalChanged(afternoon);
    const before = state();
    repo.answer = () => 'fail';
    // `checkIsChosenIntervalAvailable` answers false both for a choice that is gone and for a
    // failed request, so this case calls the method that tells them apart.
    await expect(notifier.recheckChosenInterval()).resolves.toBe('unreached');
    expect(state()).toMatchObject({
      chosenDate: day,
      chosenInterval: afternoon,
      dayToInfoMap: before.dayToInfoMap,
      deliveryPrice: before.deliveryPrice,
      isLoading: false,
    });
  });

  it('an express choice holds while today still has an express price, listed or not', async () => {
    const { notifier, repo } = await loaded();
    notifier.setExpressDeliveryChosen(express);
    // Today no longer lists express but keeps its express price, and that price alone is enough
    // for the choice to hold.
    repo.answer = (i) => (i === 0 ? standardDay(0).copyWith([afternoon]) : standardDay(i));
    await expect(notifier.checkIsChosenIntervalAvailable()).resolves.toBe(true);
    // The interval on offer does follow the new answer, so it is emptied although the customer's
    // choice stays.
    expect(notifier.state.fastDeliveryInterval).toBeUndefined();
    expect(notifier.state.isExpressDeliveryChosen).toBe(true);
  });

  it('express goes through on a phone whose own date is behind Moscow’s', async () => {
    deviceZone('America/New_York');
    // 22:30 on the 30th in New York is 06:30 on the 31st in Moscow.
    vi.setSystemTime(new Date('2025-01-31T03:30:00Z'));
    // Makes sure the phone's zone is really in force; otherwise the case would prove nothing.
    expect(new Date().getDate()).toBe(30);
    const { notifier, state } = await loaded();
    expect(ymd(state().dayToInfoMap[0][0])).toBe('2025-1-31');
    notifier.setExpressDeliveryChosen(state().fastDeliveryInterval);
    // The choice takes the Moscow date. With the phone's own 30th the re-check would find no such
    // day in a calendar that starts on the 31st, and would empty the choice.
    expect(ymd(state().chosenDate)).toBe('2025-1-31');
    expect(state().deliveryPrice).toBe(150);
    await expect(notifier.checkIsChosenIntervalAvailable()).resolves.toBe(true);
    expect(state().chosenInterval).toEqual(express);
  });

  it('a re-check without an address answers false and asks nothing', async () => {
    const { notifier, repo } = await loaded(new FakeIntervalsRepository(), null);
    await expect(notifier.checkIsChosenIntervalAvailable()).resolves.toBe(false);
    expect(repo.asked).toEqual([]);
  });

  it('a load that ends after the holder is gone changes nothing and asks no more', async () => {
    const repo = new FakeIntervalsRepository();
    repo.answer = () => 'fail';
    const { notifier } = await loaded(repo);
    notifier.dispose();
    // 60 seconds cover both waits, 10 + 20. The sleeping load wakes once, sees that the holder is
    // closed and returns before its second request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.asked).toHaveLength(1);
  });
});

// The name has to count as well as the id, because the phone's own intervals all share id 0. Equal
// intervals must also give equal hash codes.
it('intervals are equal by id and name', () => {
  expect(new DeliveryInterval(101, '10-14').equals(morning)).toBe(true);
  expect(new DeliveryInterval(101, '10-15').equals(morning)).toBe(false);
  expect(new DeliveryInterval(0, 'Утро').hashCode()).toBe(new DeliveryInterval(0, 'Утро').hashCode());
});
