import { describe, expect, it } from 'vitest';
import { CartItem } from './cart_item';

describe('CartItem', () => {
  const item = new CartItem({ id: 'p1', erpId: 101, amount: 2, forNewClients: true });

  it('copies with a new amount and keeps the other fields', () => {
    const copy = item.copyWith({ amount: 3 });
    expect([copy.id, copy.erpId, copy.amount, copy.forNewClients]).toEqual(['p1', 101, 3, true]);
    expect(item.amount).toBe(2);
  });

  it('compares by its four fields', () => {
    expect(item.equals(new CartItem({ id: 'p1', erpId: 101, amount: 2, forNewClients: true }))).toBe(true);
    expect(item.equals(item.copyWith({ amount: 3 }))).toBe(false);
    expect(item.equals(item.copyWith({ forNewClients: undefined }))).toBe(false);
  });
});
