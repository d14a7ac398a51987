// The calendar's days and the intervals the device offers when the back end gives none.
import { backendDate, moscowDay, moscowHour } from '#/core/time/clock';
import { DeliveryInfo, DeliveryInterval, type DayEntry } from './delivery_info';

export const CALENDAR_LENGTH = 7;

/** The seven calendar days from the Moscow date of `now` on. */
export function getDatesFor1Week(now: Date): Date[] {
  return Array.from({ length: CALENDAR_LENGTH }, (_, i) => moscowDay(now, i));
}

/** The seven days of `getDatesFor1Week`, each mapped to nothing. */
export function getEmptyDateToInfoMap(now: Date): DayEntry[] {
  return getDatesFor1Week(now).map((day) => [day, null] as const);
}

/** How the intervals request names a day: "Today" for the first, "y-M-d" for the others. */
export function requestDayText(index: number, day: Date): string {
  return index === 0 ? 'Today' : backendDate(day);
}

const morning = new DeliveryInterval(0, 'Утро');
const afternoon = new DeliveryInterval(0, 'День');
const evening = new DeliveryInterval(0, 'Вечер');

/** The device's own intervals of the calendar's `index`-th day at the given Moscow hour. */
export function localIntervals(index: number, hour: number): DeliveryInterval[] {
  if (index === 0) {
    const today: DeliveryInterval[] = [];
    if (hour < 11) today.push(afternoon);
    if (hour < 16) today.push(evening);
    return today;
  }
  if (index === 1) return hour < 21 ? [morning, afternoon, evening] : [afternoon, evening];
  return [morning, afternoon, evening];
}

/** A day made on the device: no price, no message, no express. */
export function localDay(index: number, now: Date): DeliveryInfo {
  return new DeliveryInfo({ price: 0, availableTimeIntervals: localIntervals(index, moscowHour(now)) });
}
