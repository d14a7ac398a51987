/*
 * Checks that copying a cart line leaves the original as it was, and that a line equals only
 * itself, not another with the same fields.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '#/core/utils/union';
import { CartItem } from './cart_item';

describe('CartItem', () => {
  const item = new CartItem({ id: 'p1', erpId: 101, amount: 2, forNewClients: true });

  it('copies with a new amount and keeps the other fields', () => {
    const copy = item.copyWith({ amount: 3 });
    expect([copy.id, copy.erpId, copy.amount, copy.forNewClients]).toEqual(['p1', 101, 3, true]);
    expect(item.amount).toBe(2);
  });

  it('has no value equality: a line with the same four fields is another line', () => {
    expect(deepEquals(item, item)).toBe(true);
    expect(deepEquals(item, new CartItem({ id: 'p1', erpId: 101, amount: 2, forNewClients: true }))).toBe(
      false,
    );
    expect(deepEquals(item, item.copyWith({ amount: 3 }))).toBe(false);
    // The key is present with undefined, so copyWith clears the flag here instead of keeping
    // `true`.
    expect(deepEquals(item, item.copyWith({ forNewClients: undefined }))).toBe(false);
  });
});
