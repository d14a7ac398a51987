// The cart's reach into the catalog: the catalog imports the cart, so the app ties them together here,
// in the container start-up makes. The cart's side has no binding of its own.
import type { Override } from '#/core/state/container';
import { cartCatalogPortProvider } from '#/features/cart/state/cart_catalog_port';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';

export const cartCatalogPortOverride: Override = cartCatalogPortProvider.overrideWith((ref) => {
  // Creating the cart's view of the catalog creates the catalog holder, which starts loading at once.
  const catalog = ref.read(categoryStateNotifierProvider.notifier);
  return {
    *cachedProducts() {
      for (const products of catalog.categoryProductsCache.values()) yield* products;
    },
  };
});
