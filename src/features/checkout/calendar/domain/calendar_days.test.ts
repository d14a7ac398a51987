import { describe, expect, it } from 'vitest';
import { deviceZone } from '#/features/checkout/calendar/testing/device_zone';
import { dayLabel } from '#/features/checkout/calendar/ui/day_label';
import { getDatesFor1Week, localIntervals, requestDayText } from './calendar_days';
import { getPickupDatesFor1Week } from './pickup_days';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const names = (index: number, hour: number) => localIntervals(index, hour).map((i) => i.name);

describe('the delivery week', () => {
  it.each([
    // instant (UTC), phone zone, first day, request texts of the seven days
    [
      '2025-01-30T20:59:00Z',
      'UTC',
      '2025-1-30',
      ['Today', '2025-1-31', '2025-2-1', '2025-2-2', '2025-2-3', '2025-2-4', '2025-2-5'],
    ],
    // Midnight in Moscow: the week moves on although the phone's UTC date has not.
    [
      '2025-01-30T21:00:00Z',
      'UTC',
      '2025-1-31',
      ['Today', '2025-2-1', '2025-2-2', '2025-2-3', '2025-2-4', '2025-2-5', '2025-2-6'],
    ],
    // A phone in New York at 22:30 on the 30th: Moscow is already on the 31st.
    [
      '2025-01-31T03:30:00Z',
      'America/New_York',
      '2025-1-31',
      ['Today', '2025-2-1', '2025-2-2', '2025-2-3', '2025-2-4', '2025-2-5', '2025-2-6'],
    ],
    // Vladivostok's date runs ahead of Moscow's: the week still starts on Moscow's day.
    [
      '2024-12-31T16:00:00Z',
      'Asia/Vladivostok',
      '2024-12-31',
      ['Today', '2025-1-1', '2025-1-2', '2025-1-3', '2025-1-4', '2025-1-5', '2025-1-6'],
    ],
  ])('at %s on a phone in %s starts on %s', (instant, zone, first, texts) => {
    deviceZone(zone);
    const days = getDatesFor1Week(new Date(instant));
    expect(ymd(days[0])).toBe(first);
    // Each day is the phone's local midnight of that date.
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(days.map((d, i) => requestDayText(i, d))).toEqual(texts);
  });

  it('labels the day whose day of the month is the phone’s today "Сегодня", the others "d MMM"', () => {
    const now = new Date(2025, 2, 7, 12, 0);
    expect(dayLabel(new Date(2025, 2, 7), now)).toBe('Сегодня');
    expect(dayLabel(new Date(2025, 2, 8), now)).toBe('8 мар.');
    expect(dayLabel(new Date(2025, 4, 1), now)).toBe('1 мая');
  });

  it.each([
    [0, 10, ['День', 'Вечер']],
    [0, 11, ['Вечер']],
    [0, 15, ['Вечер']],
    [0, 16, []],
    [1, 20, ['Утро', 'День', 'Вечер']],
    [1, 21, ['День', 'Вечер']],
    [6, 23, ['Утро', 'День', 'Вечер']],
  ])('day %i at Moscow hour %i offers %j on its own', (index, hour, expected) => {
    expect(names(index, hour)).toEqual(expected);
    expect(localIntervals(index, hour).every((i) => i.id === 0)).toBe(true);
  });
});

describe('pickup days', () => {
  const days = (instant: string, cutOff?: Date) => getPickupDatesFor1Week(new Date(instant), cutOff).map(ymd);
  const week = (from: number) => Array.from({ length: 7 - from }, (_, i) => `2025-3-${7 + from + i}`);

  it('on a phone set to Moscow time: today until 18:00, from tomorrow at 18:00', () => {
    deviceZone('Europe/Moscow');
    expect(days('2025-03-07T14:59:00Z')).toEqual(week(0));
    expect(days('2025-03-07T15:00:00Z')).toEqual(week(1));
    // The last day offered is the same either way.
    expect(days('2025-03-07T15:00:00Z').at(-1)).toBe('2025-3-13');
  });

  it('a cut-off of 16:30 from the back end moves the switch to 16:30 Moscow time', () => {
    deviceZone('Europe/Moscow');
    // 16:30 on the phone's date, as Moscow wall-clock time, which is how the repository gives it.
    const cutOff = new Date(Date.UTC(2025, 2, 7, 16, 30));
    expect(days('2025-03-07T13:29:00Z', cutOff)).toEqual(week(0));
    expect(days('2025-03-07T13:30:00Z', cutOff)).toEqual(week(1));
  });
});
