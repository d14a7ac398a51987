/*
 * Pins the two date texts to exact Russian strings, then checks that the locale's own literals
 * stay out, then reads Moscow dates. The expected short months are Russian, so the table relies on
 * `defaultIntlLocale()` giving Russian, while the long form asks for `ru` itself. The table's
 * dates are built from local fields and formatted in the same local zone.
 */
import { describe, expect, it } from 'vitest';
import { toMoscowTimeZone } from './date_time';
import { HumanDate } from './human_date';

// Local dates: both formats show the fields as they are, in the phone's zone.
const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h);

describe('HumanDate', () => {
  it.each([
    [d(2024, 3, 5), '05 мар 2024', '05 марта 2024'],
    [d(2024, 1, 31), '31 янв 2024', '31 января 2024'],
    [d(2024, 2, 29), '29 февр 2024', '29 февраля 2024'],
    [d(2023, 4, 30), '30 апр 2023', '30 апреля 2023'],
    [d(2025, 5, 1), '01 мая 2025', '01 мая 2025'],
    [d(2025, 6, 30), '30 июн 2025', '30 июня 2025'],
    [d(2025, 9, 30), '30 сент 2025', '30 сентября 2025'],
    [d(2025, 11, 30), '30 нояб 2025', '30 ноября 2025'],
    [d(2024, 12, 31, 23), '31 дек 2024', '31 декабря 2024'],
    [d(2025, 1, 1, 0), '01 янв 2025', '01 января 2025'],
  ])('%s → %j / %j', (date, standard, russian) => {
    expect(HumanDate.appStandartFormat(date)).toBe(standard);
    expect(HumanDate.appRussianFormat(date)).toBe(russian);
  });

  it('never shows a dot or the year suffix', () => {
    for (let month = 0; month < 12; month++) {
      // Day 28 exists in each month, so none of the twelve dates rolls over into the next one and
      // `^28` fits them all.
      const text = HumanDate.appStandartFormat(new Date(2024, month, 28));
      expect(text).not.toMatch(/\.|г\.?$/);
      expect(text).toMatch(/^28 \S+ 2024$/);
    }
    expect(HumanDate.appRussianFormat(new Date(2024, 0, 28))).not.toMatch(/г\.?$/);
  });

  it('reads the UTC fields of Moscow wall-clock dates when asked', () => {
    // 22:30 UTC on 31 Dec is already 1 Jan in Moscow.
    const moscow = toMoscowTimeZone(new Date(Date.UTC(2024, 11, 31, 22, 30)));
    // Without `utc` the formatter would read the date in the machine's zone, and the result would
    // vary with where the test runs.
    expect(HumanDate.appRussianFormat(moscow, { utc: true })).toBe('01 января 2025');
    expect(HumanDate.appStandartFormat(moscow, { utc: true })).toBe('01 янв 2025');
  });
});
