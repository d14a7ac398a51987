import { defaultIntlLocale } from '#/generated/intl/messages_all';

interface HumanDateOptions {
  /**
   * Read the UTC fields of the date. Moscow wall-clock values (`toMoscowTimeZone`) are marked this way;
   * every other date is shown in the phone's zone, as it is.
   */
  utc?: boolean;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, month: 'short' | 'long', utc: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${month}|${utc}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, {
      day: '2-digit',
      month,
      year: 'numeric',
      ...(utc ? { timeZone: 'UTC' } : {}),
    });
    formatters.set(key, f);
  }
  return f;
}

// Built from the parts, so the locale's own literals (the Russian " г." after the year) never show.
function dayMonthYear(date: Date, locale: string, month: 'short' | 'long', utc: boolean): string {
  const parts = formatter(locale, month, utc).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/** The app's two date texts. */
export const HumanDate = {
  /** "05 мар 2024": the abbreviated month in the app's language, every "." removed. */
  appStandartFormat(date: Date, options: HumanDateOptions = {}): string {
    return dayMonthYear(date, defaultIntlLocale(), 'short', options.utc ?? false).replaceAll('.', '');
  },

  /** "05 марта 2024": the full month as Russian writes it after a day, whatever the app's language. */
  appRussianFormat(date: Date, options: HumanDateOptions = {}): string {
    return dayMonthYear(date, 'ru', 'long', options.utc ?? false);
  },
} as const;
