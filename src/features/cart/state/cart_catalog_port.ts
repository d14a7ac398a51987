// What the cart reaches of the catalog: its per-category caches. The catalog uses the cart, so the cart
// cannot import it; the app binds the real catalog at start-up, and until then (or in tests) the cart
// works as if nothing were cached.
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { provider } from '#/core/state/container';

export interface CartCatalogPort {
  /** Every cached category's products, in the cache's order. */
  cachedProducts(): Iterable<CatalogProduct>;
}

export const noCatalog: CartCatalogPort = { cachedProducts: () => [] };

export const cartCatalogPortProvider = provider<CartCatalogPort>(() => noCatalog, {
  name: 'cartCatalogPortProvider',
});
