import { http, HttpResponse, type HttpHandler } from 'msw';
import { requireUser } from '../auth';
import { api, apiError, readJson, type HandlerModule } from '../kit';
import type { Standin } from '../standin';

// The delivery calendar, asked one day at a time ("Today", then "y-M-d" for the next six Moscow days),
// and the pickup cut-off. Test switches fail chosen days and drop intervals between two loads.

export interface StandinIntervalFailure {
  // the calendar's day: 0 is today
  day: number;
  // the week's run it hits, 1 for the first; absent hits every run
  attempt?: number;
}

export interface StandinDeliveryIntervals {
  failures: StandinIntervalFailure[];
  // intervals no longer offered: on one day, or on every day when `day` is absent
  dropped: { id: number; day?: number }[];
  pickupTime: string;
  // how many runs of the week have started: each one begins with "Today"
  runs: number;
}

export function seedDeliveryIntervals(): StandinDeliveryIntervals {
  return { failures: [], dropped: [], pickupTime: '18:00', runs: 0 };
}

export const expressInterval = { Id: 900, ScheduleRestriction: 'Доставка за час' };
const morning = { Id: 101, ScheduleRestriction: '10-14' };
const afternoon = { Id: 102, ScheduleRestriction: '14-18' };
const evening = { Id: 103, ScheduleRestriction: 'Вечер' };
const lateToday = { Id: 104, ScheduleRestriction: '18-22' };

interface StandinDay {
  message: string | null;
  price_delivery: number;
  time_delivery_arr: { Id: number; ScheduleRestriction: string }[];
  expressDeliveryPrice: number | null;
  FastDeliveryId: number | null;
  PaidDeliveryId: number | null;
}

const plainDay = (price: number, intervals: StandinDay['time_delivery_arr']): StandinDay => ({
  message: null,
  price_delivery: price,
  time_delivery_arr: intervals,
  expressDeliveryPrice: null,
  FastDeliveryId: null,
  PaidDeliveryId: price > 0 ? 7002 : null,
});

// Today: express within the hour and a paid evening; the day after tomorrow carries a message; the
// fourth day has nothing to offer.
export function calendarDay(index: number): StandinDay {
  switch (index) {
    case 0:
      return {
        ...plainDay(150, [expressInterval, lateToday]),
        expressDeliveryPrice: 300,
        FastDeliveryId: 7001,
      };
    case 2:
      return {
        ...plainDay(0, [morning, afternoon, evening]),
        message: 'В этот день возможны задержки доставки',
      };
    case 3:
      return plainDay(0, []);
    default:
      return plainDay(index === 1 ? 0 : 100, [morning, afternoon, evening]);
  }
}

const MOSCOW_OFFSET_MS = 3 * 60 * 60 * 1000;

/** The "y-M-d" date of the calendar's day `index`, today (Moscow) being 0. */
export function calendarDate(index: number, now: Date = new Date()): string {
  const moscow = new Date(now.getTime() + MOSCOW_OFFSET_MS);
  const d = new Date(Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate() + index));
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

/** The calendar index of a "y-M-d" day of the coming week, today being 0; else undefined. */
export function calendarIndexOfDate(day: string, now: Date = new Date()): number | undefined {
  for (let i = 0; i < 7; i++) if (day === calendarDate(i, now)) return i;
  return undefined;
}

/** The calendar index of a day text as the calendar asks it: "Today", then the next six days' dates. */
export function dayIndexOf(day: string, now: Date = new Date()): number | undefined {
  if (day === 'Today') return 0;
  const index = calendarIndexOfDate(day, now);
  return index === 0 ? undefined : index;
}

const isLine = (line: unknown): boolean => {
  if (typeof line !== 'object' || line === null) return false;
  const { id, erp_id, amount } = line as Record<string, unknown>;
  return (
    typeof id === 'string' && Number.isInteger(erp_id) && Number.isInteger(amount) && (amount as number) > 0
  );
};

export const deliveryIntervalsHandlers: HandlerModule = ({ store }) => [
  http.post(api('/v1/order/intervals'), async ({ request }) => {
    requireUser(store, request);
    const body = await readJson(request);
    if (
      body === null ||
      typeof body.latitude !== 'number' ||
      typeof body.longitude !== 'number' ||
      !Array.isArray(body.products) ||
      !body.products.every(isLine) ||
      typeof body.day !== 'string'
    ) {
      return apiError(
        400,
        'The intervals request needs latitude, longitude, products and day.',
        'BadRequest',
      );
    }
    const index = dayIndexOf(body.day);
    if (index === undefined) return apiError(400, `Unknown day "${body.day}".`, 'BadRequest');
    const state = store.deliveryIntervals;
    if (index === 0) state.runs += 1;
    const failing = state.failures.some(
      (f) => f.day === index && (f.attempt === undefined || f.attempt === state.runs),
    );
    if (failing) return apiError(500, 'Server Error', 'InternalServerError');
    const day = calendarDay(index);
    const dropped = state.dropped.filter((d) => d.day === undefined || d.day === index).map((d) => d.id);
    return HttpResponse.json({
      ...day,
      time_delivery_arr: day.time_delivery_arr.filter((i) => !dropped.includes(i.Id)),
    });
  }),
  http.get(api('/v1/settings/pickup-time'), () =>
    HttpResponse.json({ pickup_time: store.deliveryIntervals.pickupTime }),
  ),
];

const atRoot = new RegExp('^https?://[^/]+/__control/delivery-intervals(?:[?#].*)?$');

// Test mode only: POST {"failures"?, "dropped"?, "pickupTime"?} replaces what it names; runs count anew.
export function deliveryIntervalsControlHandlers(standin: Standin): HttpHandler[] {
  return [
    http.post(atRoot, async ({ request }) => {
      const body = await readJson(request);
      if (body === null)
        return HttpResponse.json({ error: 'the body is not a JSON object' }, { status: 400 });
      const state = standin.store.deliveryIntervals;
      if (Array.isArray(body.failures)) state.failures = body.failures as StandinIntervalFailure[];
      if (Array.isArray(body.dropped)) state.dropped = body.dropped as StandinDeliveryIntervals['dropped'];
      if (typeof body.pickupTime === 'string') state.pickupTime = body.pickupTime;
      state.runs = 0;
      return HttpResponse.json(state, { status: 201 });
    }),
  ];
}
