import { defaultIntlLocale } from '#/generated/intl/messages_all';
import { AreaTexts } from '#/generated/l10n_areas';

const formatters = new Map<string, Intl.DateTimeFormat>();

/** "7 мар.": the day number and the abbreviated month in the app's language. */
function dayMonth(day: Date): string {
  const locale = defaultIntlLocale();
  let f = formatters.get(locale);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' });
    formatters.set(locale, f);
  }
  return f.format(day);
}

/** "Сегодня" for the day whose day of the month is the phone's today's; else "7 мар.". */
export function dayLabel(day: Date, now: Date): string {
  return day.getDate() === now.getDate() ? AreaTexts.of().today : dayMonth(day);
}
