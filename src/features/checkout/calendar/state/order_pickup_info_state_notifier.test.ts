/*
 * Checks which days the pickup holder offers and when it drops the customer's choice, with a fake
 * repository supplying the cut-off. Each case moves the faked clock up to the cut-off and calls
 * `load` itself, since the constructor doesn't. The holder keeps a fetched cut-off between loads,
 * so the order of the calls within a case matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataError } from '#/core/error/data_error';
import type { Clock } from '#/core/time/clock';
import { Either } from '#/core/utils/either';
import { deviceZone } from '#/features/checkout/calendar/testing/device_zone';
import { FakeIntervalsRepository } from '#/features/checkout/calendar/testing/fake_intervals_repository';
import { testReports } from '#/test/reports';
import { OrderPickupInfoStateNotifier } from './order_pickup_info_state_notifier';

const clock: Clock = { now: () => new Date(Date.now()) };
const ymd = (d: Date | undefined) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : 'none');
/** 7 March 2025, Moscow wall-clock time. */
const moscow = (hour: number, minute = 0) => new Date(Date.UTC(2025, 2, 7, hour - 3, minute));

beforeEach(() => {
  // `ymd` prints dates in the device's zone, so the zone is fixed for the expected days to match.
  deviceZone('Europe/Moscow');
  vi.useFakeTimers({ now: moscow(12) });
});
afterEach(() => vi.useRealTimers());

describe('pickup days', () => {
  it('start with the default cut-off; the back end’s, once fetched, is kept', async () => {
    const repo = new FakeIntervalsRepository();
    // The cut-off's UTC fields are read as Moscow wall-clock time: 16:30 here means 16:30 in
    // Moscow, not 19:30.
    repo.pickupTime = Either.right(new Date(Date.UTC(2025, 2, 7, 16, 30)));
    const notifier = new OrderPickupInfoStateNotifier(repo, clock);
    expect(notifier.state.availableDates.map(ymd)[0]).toBe('2025-3-7');
    expect(notifier.state.chosenDate).toBeUndefined();
    await notifier.load();
    notifier.onChosenDateChanged(notifier.state.availableDates[2]);
    // Exactly at the cut-off today is already gone.
    vi.setSystemTime(moscow(16, 30));
    await notifier.load();
    expect(repo.pickupAsks).toBe(1);
    // Today is gone: six days from tomorrow, and the choice among seven is emptied.
    expect(notifier.state.availableDates.map(ymd)).toEqual([
      '2025-3-8',
      '2025-3-9',
      '2025-3-10',
      '2025-3-11',
      '2025-3-12',
      '2025-3-13',
    ]);
    expect(notifier.state.chosenDate).toBeUndefined();
    notifier.onChosenDateChanged(notifier.state.availableDates[0]);
    // Six days before and six after, so this time the choice survives the load.
    await notifier.load();
    expect(ymd(notifier.state.chosenDate)).toBe('2025-3-8');
  });

  it('a failed cut-off leaves 18:00 in force, logs "ERROR" and is asked again next time', async () => {
    const reports = testReports();
    const repo = new FakeIntervalsRepository();
    repo.pickupTime = Either.left(DataError.message({ message: 'Ошибка обработки ответа от сервера' }));
    const notifier = new OrderPickupInfoStateNotifier(repo, clock);
    // One minute before the default cut-off all seven days remain; at 18:00 sharp today drops out.
    vi.setSystemTime(moscow(17, 59));
    await notifier.load();
    expect(notifier.state.availableDates).toHaveLength(7);
    expect(reports.lines).toContain('ERROR Ошибка обработки ответа от сервера');
    vi.setSystemTime(moscow(18));
    await notifier.load();
    // The failure stored nothing, so the second load asked again.
    expect(repo.pickupAsks).toBe(2);
    expect(ymd(notifier.state.availableDates[0])).toBe('2025-3-8');
  });
});
