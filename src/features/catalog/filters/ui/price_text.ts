// Number reading and writing shared by the filter state and the price range view.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number with blanks around it; anything else (a comma, an empty text, "NaN") is none. */
export function parseDecimal(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The decimal text form of a price: a whole number keeps ".0" ("124.0"), others their shortest form. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A price as a customer types it: a decimal comma reads as a point ("350,5" is 350.5) and blanks
 * between digit groups are dropped ("1 500"). Anything else that is not a number is none.
 */
export function parseTypedPrice(text: string): number | undefined {
  const compact = text.trim().replace(/(\d)[ \u00a0\u202f](?=\d{3}\b)/g, '$1');
  if (/^[^,]*,[^,]*$/.test(compact) && !compact.includes('.')) return parseDecimal(compact.replace(',', '.'));
  return parseDecimal(compact);
}
