import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { anyData } from '#/core/state/view_state';
import type { CartItem, CartItemsStateNotifier } from '#/features/cart';
import { AreaTexts } from '#/generated/l10n_areas';

/** What a repeat did: the cart refilled, nothing to add, or the customer kept the cart as it was. */
export type RepeatOrderOutcome = 'cartUpdated' | 'nothingToAdd' | 'kept';

export type CartRefill = Pick<CartItemsStateNotifier, 'deleteAllItems' | 'addItem' | 'loadItems' | 'state'>;

/** The customer's answer for a cart that holds other lines: its lines go, or the order's join them. */
export type RefillChoice = 'replace' | 'add';

/** Asks what becomes of the lines the cart holds; undefined keeps the cart untouched. */
export type AskRefill = () => Promise<RefillChoice | undefined>;

// A cart holding only what the repeat puts back, at the same amounts, loses nothing by being replaced.
function holdsOtherLines(held: readonly CartItem[], items: readonly CartItem[]): boolean {
  return held.some((line) => !items.some((item) => item.id === line.id && item.amount === line.amount));
}

async function heldLines(cart: CartRefill): Promise<readonly CartItem[]> {
  const known = anyData(cart.state);
  if (known !== undefined) return known;
  await cart.loadItems();
  return anyData(cart.state) ?? [];
}

/**
 * Puts these lines in the cart, each step awaited; a failing step ends the run there and is raised. No lines
 * never empties the cart. A cart holding other lines is changed only as the customer chooses: replaced, or
 * the order's lines added to it (a product held already gets the two amounts together).
 */
export async function refillCart(
  items: readonly CartItem[],
  cart: CartRefill,
  ask: AskRefill,
  beforeEach: () => void = () => {},
): Promise<RepeatOrderOutcome> {
  if (items.length === 0) return 'nothingToAdd';
  const held = await heldLines(cart);
  const choice = holdsOtherLines(held, items) ? await ask() : 'replace';
  if (choice === undefined) return 'kept';
  if (choice === 'replace') await cart.deleteAllItems();
  for (const item of items) {
    beforeEach();
    const same = choice === 'add' ? held.find((line) => line.id === item.id) : undefined;
    await cart.addItem(same === undefined ? item : item.copyWith({ amount: same.amount + item.amount }));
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
    const outcome = await repeat();
    if (outcome === 'kept') return;
    tell(outcome === 'cartUpdated' ? AreaTexts.of().sendOrder : nothingToRepeatText);
  } catch (error) {
    MetricsReporter.reportError(error);
  }
}
