/*
 * Checks how an order is put back into a cart that may already hold something. Each row gives the
 * stored cart and the customer's answer, then compares the outcome, whether the question was asked
 * and the lines left in the store.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '#/features/cart/domain/cart_item';
import { CartItemsStateNotifier } from '#/features/cart/state/cart_items_state_notifier';
import { MemoryCart } from '#/features/cart/testing/memory_cart';
import { refillCart, type RefillChoice } from './refill_cart';

const item = (id: string, amount: number) => new CartItem({ id, erpId: 1, amount });
const order = [item('a', 2), item('b', 1)];

/** The real cart holder over a stored cart; `answer` is what the customer chooses when asked. */
async function repeatInto(stored: CartItem[], answer: RefillChoice | undefined) {
  // The result is read from this store, so a change that stayed in the holder alone would not
  // count.
  const store = new MemoryCart(stored);
  const asked: string[] = [];
  const outcome = await refillCart(order, new CartItemsStateNotifier(store), async () => {
    asked.push('asked');
    return answer;
  });
  // Sorted, so the order of the lines does not matter.
  const lines = store.lines.map((l) => `${l.id}×${l.amount}`).sort();
  return { outcome, asked: asked.length > 0, lines };
}

describe('refilling the cart with an order', () => {
  // With "add", a stored 1 of a and an ordered 2 make 3, while x keeps its 3.
  it.each([
    ['an empty cart is refilled at once', [], 'replace', false, 'cartUpdated', ['a×2', 'b×1']],
    [
      'a cart holding only the order, at its amounts, is refilled at once',
      [item('a', 2)],
      undefined,
      false,
      'cartUpdated',
      ['a×2', 'b×1'],
    ],
    [
      'a cart with other lines asks, and "replace" leaves only the order',
      [item('x', 3), item('a', 1)],
      'replace',
      true,
      'cartUpdated',
      ['a×2', 'b×1'],
    ],
    [
      'a cart with other lines asks, and "add" keeps them, amounts of a shared product together',
      [item('x', 3), item('a', 1)],
      'add',
      true,
      'cartUpdated',
      ['a×3', 'b×1', 'x×3'],
    ],
    [
      'a cart with other lines asks, and no answer keeps it untouched',
      [item('x', 3)],
      undefined,
      true,
      'kept',
      ['x×3'],
    ],
  ] as const)('%s', async (_name, stored, answer, asked, outcome, lines) => {
    // Copied because the rows are read-only.
    expect(await repeatInto([...stored], answer)).toEqual({ outcome, asked, lines });
  });
});
