const MOSCOW_OFFSET_MS = 3 * 60 * 60 * 1000;

/**
 * The same instant shifted by +3 h. Read its UTC fields (getUTCHours and so on) as Moscow wall-clock time;
 * the delivery calendars work in Moscow time whatever the phone's zone.
 */
export function toMoscowTimeZone(d: Date): Date {
  return new Date(d.getTime() + MOSCOW_OFFSET_MS);
}

/** Whole seconds since the epoch, the remainder dropped. */
export function secondsSinceEpoch(d: Date): number {
  return Math.trunc(d.getTime() / 1000);
}
