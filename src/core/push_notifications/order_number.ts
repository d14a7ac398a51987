// The order a notification names: the digits right after the first "№" that has any.

const orderNumberPattern = /№(\d+)/;

/** "Заказ №123 от 01.02" → 123. Undefined without "№" directly followed by digits. */
export function orderNumberOf(title: string | null | undefined): number | undefined {
  const match = orderNumberPattern.exec(title ?? '');
  if (match === null) return undefined;
  const value = Number(match[1]);
  // A run of digits too long for an exact number can name no order.
  return Number.isSafeInteger(value) ? value : undefined;
}
