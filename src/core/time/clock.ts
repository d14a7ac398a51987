// The app's one clock. Everything that asks "what time is it" for the calendars goes through it, so tests
// can move time without touching the device. Moscow time is UTC+3 all year; the phone's own zone gives
// the "device" dates.
import { provider } from '#/core/state/container';
import { toMoscowTimeZone } from '#/core/utils/date_time';

export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };

export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });

/** Moscow wall-clock time of an instant: read its UTC fields. */
export function moscowWallClock(instant: Date): Date {
  return toMoscowTimeZone(instant);
}

/** The current hour in Moscow, 0 to 23. */
export function moscowHour(instant: Date): number {
  return moscowWallClock(instant).getUTCHours();
}

/**
 * A calendar day: the device's local midnight of the Moscow date of `instant`, plus `offsetDays` (past a
 * month's end it rolls into the next month).
 */
export function moscowDay(instant: Date, offsetDays = 0): Date {
  const m = moscowWallClock(instant);
  return new Date(m.getUTCFullYear(), m.getUTCMonth(), m.getUTCDate() + offsetDays);
}

/** "2025-3-7": a calendar day's year, month and day without leading zeros, as the back end takes dates. */
export function backendDate(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && a.getTime() === b.getTime();
}
