// Test support: the cart's view of a catalog that holds `cached` (nothing unless given). Tests only.
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { Override } from '#/core/state/container';
import { cartCatalogPortProvider } from '#/features/cart/state/cart_catalog_port';

export function cartCatalogWith(cached: readonly CatalogProduct[] = []): Override {
  return cartCatalogPortProvider.overrideWithValue({ cachedProducts: () => cached });
}
