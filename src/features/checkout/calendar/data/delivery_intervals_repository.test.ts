import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DataError } from '#/core/error/data_error';
import { moscowDay, backendDate } from '#/core/time/clock';
import { CartItem } from '#/features/cart/domain/cart_item';
import { DeliveryInterval, type DeliveryInfo } from '#/features/checkout/calendar/domain/delivery_info';
import { deviceZone } from '#/features/checkout/calendar/testing/device_zone';
import { logRequests } from '#/test/request_log';
import { standinClient, useReports } from '#/test/standin_client';
import { useStandin } from '../../../../../standin/node';
import { devToken } from '../../../../../standin/seed';
import { DeliveryIntervalsRepository, PICKUP_TIME_UNREADABLE } from './delivery_intervals_repository';
import { DeliveryIntervalsService } from './delivery_intervals_service';

const standin = useStandin();
const reports = useReports();
/**
 * The tests read this log from index 0 and count its entries, so it has to start empty for each of
 * them.
 */
const requests = logRequests(standin.server);

const lines = [new CartItem({ id: 'water', erpId: 11, amount: 2 })];
/**
 * The clock is frozen at the given moment. Each call builds a new repository, so a test that needs
 * one instance across several requests keeps it and passes it on.
 */
const repository = (now = new Date()) =>
  new DeliveryIntervalsRepository(DeliveryIntervalsService.create(standinClient({ token: devToken })), {
    now: () => now,
  });
/**
 * The request text for the day `offset` days after today in Moscow.
 */
const dayText = (offset: number) => backendDate(moscowDay(new Date(), offset));
const names = (info: DeliveryInfo) => info.availableTimeIntervals.map((i) => i.name);

async function day(text: string, repo = repository()) {
  const result = await repo.getOrderIntervals(lines, text, '59.9440', '30.3200');
  // Throwing on a `left` lets callers use the value directly; tests that expect a failure call the
  // repository themselves.
  if (result.$case === 'left') throw new Error(`left: ${String(result.value)}`);
  return result.value;
}

describe('one day of the calendar', () => {
  it('is asked with numeric coordinates, the lines and the day, and read with its express fields', async () => {
    const today = await day('Today');
    expect(JSON.parse(requests[0].body)).toEqual({
      latitude: 59.944,
      longitude: 30.32,
      products: [{ id: 'water', erp_id: 11, amount: 2 }],
      day: 'Today',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately as a list.
    expect(Object.keys(JSON.parse(requests[0].body))).toEqual(['latitude', 'longitude', 'products', 'day']);
    expect(today).toMatchObject({
      price: 150,
      expressDeliveryPrice: 300,
      fastDeliveryId: 7001,
      paidDeliveryId: 7002,
    });
    expect(today.availableTimeIntervals[0]).toEqual(new DeliveryInterval(900, 'Доставка за час'));
    expect((await day(dayText(2))).message).toBe('В этот день возможны задержки доставки');
    expect(names(await day(dayText(3)))).toEqual([]);
    expect(names(await day(dayText(4)))).toEqual(['10-14', '14-18', 'Вечер']);
  });

  it('asks a day once while the same request is on its way, and anew once it has settled', async () => {
    const repo = repository();
    const [first, second, other] = await Promise.all([
      day('Today', repo),
      day('Today', repo),
      day(dayText(1), repo),
    ]);
    // `toBe` compares identity: both callers receive the very same object from the one shared
    // request.
    expect(second).toBe(first);
    expect(other).not.toBe(first);
    expect(requests.map((r) => JSON.parse(r.body).day)).toEqual(['Today', dayText(1)]);
    await day('Today', repo);
    // Today and tomorrow made two requests; asking for today again after they settled makes the
    // third, so a finished answer is not reused.
    expect(requests).toHaveLength(3);
  });

  it('refuses coordinates that are not numbers before any request', async () => {
    await expect(repository().getOrderIntervals(lines, 'Today', '', '30.3')).rejects.toThrow(TypeError);
    // A decimal comma does not make a number either.
    await expect(repository().getOrderIntervals(lines, 'Today', '59,9', '30.3')).rejects.toThrow(TypeError);
    expect(requests).toEqual([]);
  });

  it('fails a day on the chosen run only, or on every run; drops an interval from then on', async () => {
    // Days count from today. Day 1 fails on its second request only, and day 5, having no attempt
    // number, fails each time.
    standin.store.deliveryIntervals.failures = [{ day: 1, attempt: 2 }, { day: 5 }];
    const repo = repository();
    const run = async () => {
      const results = [];
      for (let i = 0; i < 7; i++)
        results.push(
          (await repo.getOrderIntervals(lines, i === 0 ? 'Today' : dayText(i), '59.9', '30.3')).$case,
        );
      return results;
    };
    // One repository asks for the same seven days twice: the first run loses only index 5, the
    // second loses index 1 as well.
    expect(await run()).toEqual(['right', 'right', 'right', 'right', 'right', 'left', 'right']);
    expect(await run()).toEqual(['right', 'left', 'right', 'right', 'right', 'left', 'right']);
    expect(reports.lines.some((l) => l.startsWith('[Repository]'))).toBe(true);
    standin.store.deliveryIntervals.failures = [];
    standin.store.deliveryIntervals.dropped = [{ id: 102, day: 1 }];
    // Interval 102 is missing from day 1 only; day 4 still offers all three.
    expect(names(await day(dayText(1), repo))).toEqual(['10-14', 'Вечер']);
    expect(names(await day(dayText(4), repo))).toEqual(['10-14', '14-18', 'Вечер']);
  });

  it('an answer of the wrong shape is a failed day, not a crash', async () => {
    // The answer lacks the required list of intervals, so decoding fails although the request
    // itself succeeded.
    standin.server.use(http.post('*/v1/order/intervals', () => HttpResponse.json({ price_delivery: 0 })));
    const result = await repository().getOrderIntervals(lines, 'Today', '59.9', '30.3');
    expect(result.$case).toBe('left');
  });
});

describe('the pickup cut-off', () => {
  const serve = (text: unknown) =>
    standin.server.use(http.get('*/v1/settings/pickup-time', () => HttpResponse.json({ pickup_time: text })));

  // Missing or unreadable minutes count as zero, so "9" means 9:00 and "10:xx" means 10:00.
  it.each([
    ['18:00', 18, 0],
    ['16:30', 16, 30],
    ['9', 9, 0],
    ['10:xx', 10, 0],
  ])('"%s" is that time on the phone’s date, as Moscow time', async (text, hour, minute) => {
    // A fixed zone keeps the expected date independent of the machine that runs the test.
    deviceZone('Europe/Moscow');
    serve(text);
    const result = await repository(new Date('2025-03-07T09:00:00Z')).getPickupTime();
    // The UTC fields of the result hold the Moscow wall time: "16:30" becomes 16:30 UTC on 7
    // March, month 2 counting from zero.
    expect(result).toMatchObject({ $case: 'right', value: new Date(Date.UTC(2025, 2, 7, hour, minute)) });
  });

  it('an hour that is no number is a data error with its own text', async () => {
    serve('полдень');
    const result = await repository().getPickupTime();
    // If the result were a `right`, the expression would be false and the comparison would fail.
    expect(result.$case === 'left' && result.value).toEqual(
      DataError.message({ message: PICKUP_TIME_UNREADABLE }),
    );
  });

  it('the stand-in serves 18:00 unless switched', async () => {
    standin.store.deliveryIntervals.pickupTime = '16:30';
    deviceZone('Europe/Moscow');
    const result = await repository(new Date('2025-03-07T09:00:00Z')).getPickupTime();
    // The hour is read in UTC because that is where the Moscow time is kept, so 16:30 gives 16
    // without any shift.
    expect(result.$case === 'right' && result.value.getUTCHours()).toBe(16);
  });
});
