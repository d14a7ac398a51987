// The product cards' ports over the cart, the user, the favourites and the product sheet. The app puts
// `productCardPortsOverride` among its container's overrides.
import type { CatalogProduct } from '#/core/features/products/domain/catalog_product';
import type { Price } from '#/core/features/products/domain/price';
import { provider } from '#/core/state/container';
import {
  productCardPortsProvider,
  type CardCartLine,
  type ProductCardPorts,
} from '#/core/ui/product/product_card_ports';
import { CartItemMapper } from '#/features/cart';
import { CartItem } from '#/features/cart';
import { getQuantitySensiblePrice, type CartPricingState } from '#/features/cart';
import { cartItemsStateNotifierProvider } from '#/features/cart';
import { favouriteListProvider } from '#/features/favourite';
import { cartPricingProvider } from '#/features/price_counter';
import { userStateNotifierProvider } from '#/features/user';
import { showProductModalBottomSheet } from './show_product_modal_bottom_sheet';

/**
 * Narrows the user state to one flag, so what watches this provider depends on the flag alone.
 */
const isAnonymousProvider = provider((ref) => ref.watch(userStateNotifierProvider).isAnonymous, {
  name: 'productCardIsAnonymous',
});

/**
 * A line that is already a `CartItem` is kept with all its fields; anything else is rebuilt from
 * the product, with amount 0 when there is no line yet.
 */
function cartLineOf(product: CatalogProduct, line: CardCartLine | undefined): CartItem {
  return line instanceof CartItem
    ? line
    : CartItemMapper.productPreviewToCartItem(product, line?.amount ?? 0);
}

/**
 * The actions take the container on each call and hold no state here, so this one object can serve
 * several containers.
 */
export const productCardPorts: ProductCardPorts = {
  cartLines: cartItemsStateNotifierProvider,
  newClientItem: (container) => container.read(cartItemsStateNotifierProvider.notifier).newClientItem,
  pricing: cartPricingProvider,
  // The port leaves `pricing` as `unknown` and the cast checks nothing at run time, so callers
  // must pass a cart pricing state or undefined.
  tierFor: (prices: readonly Price[], pricing: unknown) =>
    getQuantitySensiblePrice(prices, pricing as CartPricingState | undefined),
  isAnonymous: isAnonymousProvider,
  // The given amount replaces the line's own rather than adding to it: with no line and amount 3,
  // an item is built with 0 and then copied with 3.
  storeLine: (container, product, line, amount) =>
    container
      .read(cartItemsStateNotifierProvider.notifier)
      .addItem(cartLineOf(product, line).copyWith({ amount })),
  // Only the id and amount of a plain card line reach the item built for deletion, so `deleteItem`
  // gets no product data in that case.
  deleteLine: (container, line) =>
    container
      .read(cartItemsStateNotifierProvider.notifier)
      .deleteItem(
        line instanceof CartItem ? line : new CartItem({ id: line.id, erpId: 0, amount: line.amount }),
      ),
  changeFavouriteState: (container, productId) =>
    container.read(favouriteListProvider.notifier).changeFavouriteState(productId),
  openProduct: (context, productId) => showProductModalBottomSheet(context, productId),
};

export const productCardPortsOverride = productCardPortsProvider.overrideWithValue(productCardPorts);
