import { devLog } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { CartItemMapper, type CartItem, type CartItemsStateNotifier } from '#/features/cart';
import type { OrderProduct } from '#/features/orders/history/domain/order';

/** What a repeat did: the cart refilled, or nothing to add (the cart left as it was). */
export type RepeatOrderOutcome = 'cartUpdated' | 'nothingToAdd';

/** The lines a repeat adds: those the back end has not replaced. */
export function repeatableLines(products: readonly OrderProduct[]): OrderProduct[] {
  return products.filter((line) => line.realId === undefined);
}

type CartRefill = Pick<CartItemsStateNotifier, 'deleteAllItems' | 'addItem'>;

/**
 * Puts exactly these lines in the cart, each step awaited; a failing step ends the run there and is raised.
 * No lines never empties the cart.
 */
export async function refillCart(
  items: readonly CartItem[],
  cart: CartRefill,
  beforeEach: () => void = () => {},
): Promise<RepeatOrderOutcome> {
  if (items.length === 0) return 'nothingToAdd';
  await cart.deleteAllItems();
  for (const item of items) {
    beforeEach();
    await cart.addItem(item);
  }
  return 'cartUpdated';
}

/** Refills the cart with the order's lines. An order with nothing to add never empties the cart. */
export function repeatOrder(
  products: readonly OrderProduct[],
  cart: CartRefill,
): Promise<RepeatOrderOutcome> {
  const items = repeatableLines(products).map((line) =>
    CartItemMapper.orderProductToCartItem(line, line.amount),
  );
  return refillCart(items, cart, () => {
    MetricsReporter.reportButtonClick('addToCart');
    devLog('Added');
  });
}

export const nothingToRepeatText = 'В этом заказе нет товаров, которые можно добавить в корзину.';
