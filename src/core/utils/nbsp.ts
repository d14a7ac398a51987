// A number and the unit after it ("19 л", "330 ₽") must never be split over two lines.

export const NBSP = '\u00a0';

// The units the app's texts put after a number; a unit must end there (not "л" of "лет").
const unitAfterNumber = /(\d) (?=(?:л\/ч|л|мл|шт\.?|кг|г|см|мм|м|Вт|°C|₽|%|ч|мин)(?![А-Яа-яЁёA-Za-z]))/g;

/** The text with a non-breaking space between every number and the unit that follows it. */
export function keepNumbersWithUnits(text: string): string {
  return text.replace(unitAfterNumber, `$1${NBSP}`);
}

/** Non-breaking spaces read as plain ones: what a customer types has plain spaces. */
export function plainSpaces(text: string): string {
  return text.replace(/\u00a0/g, ' ');
}

/** "1500 ₽": an amount text, a non-breaking space and the rouble sign. */
export function withRoubleSign(amount: string | number): string {
  return `${amount}${NBSP}₽`;
}
