import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import type { CartItem, CartItemsStateNotifier } from '#/features/cart';
import { AreaTexts } from '#/generated/l10n_areas';

/** What a repeat did: the cart refilled, or nothing to add (the cart left as it was). */
export type RepeatOrderOutcome = 'cartUpdated' | 'nothingToAdd';

export type CartRefill = Pick<CartItemsStateNotifier, 'deleteAllItems' | 'addItem'>;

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

const nothingToRepeatText = 'В этом заказе нет товаров, которые можно добавить в корзину.';

/** Runs a repeat and tells how it went; a failure is reported, the cart keeping what was added so far. */
export async function repeatAndTell(
  repeat: () => Promise<RepeatOrderOutcome>,
  tell: (text: string) => void,
): Promise<void> {
  try {
    tell((await repeat()) === 'cartUpdated' ? AreaTexts.of().sendOrder : nothingToRepeatText);
  } catch (error) {
    MetricsReporter.reportError(error);
  }
}
