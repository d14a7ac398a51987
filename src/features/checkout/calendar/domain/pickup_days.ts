import { moscowDay, moscowWallClock } from '#/core/time/clock';
import { CALENDAR_LENGTH } from './calendar_days';

/** 18:00 on the device's date, as Moscow wall-clock time: the cut-off while the back end has given none. */
function defaultPickupCutOff(now: Date): Date {
  return moscowWallClock(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 18, 0));
}

/**
 * The pickup days: from today while the cut-off (Moscow wall-clock time, as the repository gives it) has not
 * passed, else from tomorrow; the last day is the same either way.
 */
export function getPickupDatesFor1Week(now: Date, time?: Date): Date[] {
  const cutOff = time ?? defaultPickupCutOff(now);
  const first = moscowWallClock(now).getTime() < cutOff.getTime() ? 0 : 1;
  return Array.from({ length: CALENDAR_LENGTH - first }, (_, i) => moscowDay(now, first + i));
}
