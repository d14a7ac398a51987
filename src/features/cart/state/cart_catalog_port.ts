// What the cart reaches of the catalog: its per-category caches, so the cart section need not ask again
// for a product the catalog holds. The catalog uses the cart, so the cart cannot import it: the app binds
// the real catalog in every container it makes (src/app/app_bindings.ts); tests may bind one of their own.
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { provider } from '#/core/state/container';

export interface CartCatalogPort {
  /** Every cached category's products, in the cache's order. */
  cachedProducts(): Iterable<CatalogProduct>;
}

export const cartCatalogPortProvider = provider<CartCatalogPort>(
  () => {
    throw new Error('cartCatalogPortProvider is bound by the app when it makes its container');
  },
  { name: 'cartCatalogPortProvider' },
);
