import { devLog } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { CartItemMapper } from '#/features/cart';
import type { OrderProduct } from '#/features/orders/history/domain/order';
import {
  refillCart,
  type AskRefill,
  type CartRefill,
  type RepeatOrderOutcome,
} from '#/features/orders/state/refill_cart';

/** The lines a repeat adds: those the back end has not replaced. */
function repeatableLines(products: readonly OrderProduct[]): OrderProduct[] {
  return products.filter((line) => line.realId === undefined);
}

/** Refills the cart with the order's lines. An order with nothing to add never empties the cart. */
export function repeatOrder(
  products: readonly OrderProduct[],
  cart: CartRefill,
  ask: AskRefill,
): Promise<RepeatOrderOutcome> {
  const items = repeatableLines(products).map((line) =>
    CartItemMapper.orderProductToCartItem(line, line.amount),
  );
  return refillCart(items, cart, ask, () => {
    MetricsReporter.reportButtonClick('addToCart');
    devLog('Added');
  });
}
