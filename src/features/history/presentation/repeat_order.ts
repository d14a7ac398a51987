import { devLog } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { CartItemMapper, type CartItemsStateNotifier } from '#/features/cart';
import type { OrderProduct } from '#/features/history/domain/order';

/** What a repeat did: the cart refilled, or nothing to add (the cart left as it was). */
export type RepeatOrderOutcome = 'cartUpdated' | 'nothingToAdd';

/** The lines a repeat adds: those the back end has not replaced. */
export function repeatableLines(products: readonly OrderProduct[]): OrderProduct[] {
  return products.filter((line) => line.realId === undefined);
}

/**
 * Refills the cart with the order's lines, each step awaited; a failing step ends the run there and is
 * raised. An order with nothing to add never empties the cart.
 */
export async function repeatOrder(
  products: readonly OrderProduct[],
  cart: Pick<CartItemsStateNotifier, 'deleteAllItems' | 'addItem'>,
): Promise<RepeatOrderOutcome> {
  const lines = repeatableLines(products);
  if (lines.length === 0) return 'nothingToAdd';
  await cart.deleteAllItems();
  for (const line of lines) {
    MetricsReporter.reportButtonClick('addToCart');
    devLog('Added');
    await cart.addItem(CartItemMapper.orderProductToCartItem(line, line.amount));
  }
  return 'cartUpdated';
}

export const nothingToRepeatText = 'В этом заказе нет товаров, которые можно добавить в корзину.';
