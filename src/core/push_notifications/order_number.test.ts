/*
 * Lists titles beside the order number that must be read from them, or undefined where none can
 * be.
 */
import { describe, expect, it } from 'vitest';
import { orderNumberOf } from './order_number';

describe('orderNumberOf', () => {
  // In the title with several "№" the first is followed by a blank, so the match moves on to 123.
  // Twenty nines do match the pattern, but the value is beyond the safe integers and is refused.
  // `\d` covers ASCII digits only.
  it.each<[string, string | undefined, number | undefined]>([
    ['only the number', 'Заказ №12345', 12345],
    ['a date after the number', 'Заказ №123 от 01.02', 123],
    ['a sum after the number', 'Заказ №77 на 1 250 ₽ доставлен', 77],
    ['digits before "№"', '01.02 заказ №55 в пути', 55],
    ['several "№", the first with digits', '№ заказа №123, №456', 123],
    ['"№" followed by a blank', 'Заказ № 123', undefined],
    ['"№" with no digits', 'Заказ №abc', undefined],
    ['digits but no "№"', 'Заказ 123 доставлен', undefined],
    ['leading zeros', 'Заказ №007', 7],
    ['no title', undefined, undefined],
    ['an empty title', '', undefined],
    ['more digits than an exact number holds', `Заказ №${'9'.repeat(20)}`, undefined],
    ['non-ASCII digits', 'Заказ №١٢٣', undefined],
  ])('%s: %j → %j', (_, title, expected) => {
    expect(orderNumberOf(title)).toBe(expected);
  });
});
