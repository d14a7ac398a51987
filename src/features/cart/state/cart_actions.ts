// The cart actions of every product view (cards, the product sheet's counter): one rule for each.
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { Product } from '#/core/products/domain/product';
import type { ProviderContainer } from '#/core/state/container';
import { CartItemMapper } from '#/features/cart/data/cart_item_mapper';
import type { CartItem } from '#/features/cart/domain/cart_item';
import { cartItemsStateNotifierProvider, type CartItemsStateNotifier } from './cart_items_state_notifier';

/** The cart tab of the home screen. */
export const CART_TAB_INDEX = 2;

/** The product's line in the cart, or a new one with amount 0. */
export function lineOf(lines: readonly CartItem[] | undefined, product: Product | CatalogProduct): CartItem {
  return (
    lines?.find((l) => l.id === product.id) ??
    (product instanceof CatalogProduct
      ? CartItemMapper.productPreviewToCartItem(product, 0)
      : CartItemMapper.productToCartItem(product, 0))
  );
}

/** The first add (0 → 1) is reported; a new amount stores the line, 0 deletes it. */
export function changeAmount(
  cart: CartItemsStateNotifier,
  line: CartItem,
  newCount: number,
  currentAmount: number,
): Promise<void> {
  if (currentAmount === 0 && newCount === 1) MetricsReporter.reportButtonClick('addToCart');
  return newCount > 0 ? cart.addItem(line.copyWith({ amount: newCount })) : cart.deleteItem(line);
}

/** `changeAmount` on the container's cart holder. */
export function changeCartAmount(
  container: Pick<ProviderContainer, 'read'>,
  line: CartItem,
  newCount: number,
  currentAmount: number,
): Promise<void> {
  return changeAmount(container.read(cartItemsStateNotifierProvider.notifier), line, newCount, currentAmount);
}

/**
 * At most one new-client product in the cart: the remembered one opens the cart (`openCart`), another one
 * is replaced; either way this product's line is then stored with amount 1.
 */
export async function pressNewClient(
  cart: CartItemsStateNotifier,
  line: CartItem,
  openCart: () => void,
): Promise<void> {
  const remembered = cart.newClientItem;
  if (remembered !== undefined) {
    if (remembered.id === line.id) openCart();
    else await cart.deleteItem(remembered);
  }
  await cart.addItem(line.copyWith({ amount: 1 }));
}
