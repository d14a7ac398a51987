/*
 * Checks how an order's lines go back into a cart, with an in-memory cart and an answer fixed to
 * 'replace'. The cases cover a plain refill, an order with nothing to add and a failure midway. A
 * last table checks the rounded line sum that the order page shows.
 */
import { describe, expect, it } from 'vitest';
import { Price } from '#/core/products/domain/price';
import { ViewState } from '#/core/state/view_state';
import { CartItem } from '#/features/cart/domain/cart_item';
import type { OrderProduct } from '#/features/orders/history/domain/order';
import { lineSum } from '#/features/orders/history/ui/order_page';
import { repeatOrder } from './repeat_order';

/**
 * A `realId` marks the line as replaced, which makes `repeatOrder` leave it out.
 */
const line = (id: string, amount: number, realId?: string): OrderProduct => ({
  id,
  name: id,
  erpId: 1,
  realId,
  image: '',
  amount,
  price: new Price({ id: 'p', price: 120, priceDiscount: 100 }),
});

/**
 * Works on the caller's own array, so a test can read the outcome from `items`. `failOn` is the id
 * whose add throws.
 */
function fakeCart(items: CartItem[], failOn?: string) {
  return {
    items,
    get state() {
      return ViewState.data(items);
    },
    async loadItems() {},
    async deleteAllItems() {
      items.length = 0;
    },
    async addItem(item: CartItem) {
      // Throws before the push, so the failing item never gets into the array.
      if (item.id === failOn) throw new Error('storage full');
      items.push(item);
    },
  };
}

const kept = new CartItem({ id: 'old', erpId: 9, amount: 1 });
const replace = async () => 'replace' as const;

describe('repeat order', () => {
  it('refills the cart with the lines not replaced, at their amounts', async () => {
    const cart = fakeCart([kept]);
    expect(await repeatOrder([line('a', 2), line('b', 5, 'r')], cart, replace)).toBe('cartUpdated');
    expect(cart.items.map((i) => [i.id, i.amount, i.forNewClients])).toEqual([['a', 2, false]]);
  });

  it.each([
    ['no lines', []],
    ['only replaced lines', [line('b', 5, 'r')]],
  ])('an order with %s leaves the cart as it was and says so', async (_name, lines) => {
    const cart = fakeCart([kept]);
    expect(await repeatOrder(lines, cart, replace)).toBe('nothingToAdd');
    expect(cart.items).toEqual([kept]);
  });

  // 'old' was already deleted, 'a' was added, 'b' threw and 'c' was not tried; nothing is rolled
  // back.
  it('a failing step stops there: the lines added so far stay', async () => {
    const cart = fakeCart([kept], 'b');
    await expect(repeatOrder([line('a', 1), line('b', 1), line('c', 1)], cart, replace)).rejects.toThrow(
      'storage full',
    );
    expect(cart.items.map((i) => i.id)).toEqual(['a']);
  });

  // 3 × 100 = 300 with the discount; without one the full price counts, 3 × 120 = 360.
  it.each([
    [100, 300],
    [undefined, 360],
  ])('a line of 3 at 120 ₽ with the discounted price %s sums to %i ₽', (discount, sum) => {
    expect(
      lineSum({ ...line('a', 3), price: new Price({ id: 'p', price: 120, priceDiscount: discount }) }),
    ).toBe(sum);
  });
});
