// What the core and the domains leave to the app, bound in every container the app (or a test, or the
// gallery) makes: the main client's records and token refresh, and the cart's view of the catalog.
import { mainClientBindingsProvider } from '#/core/network/default_chopper_client';
import type { Override } from '#/core/state/container';
import { cartCatalogPortProvider } from '#/features/cart';
import { categoryStateNotifierProvider } from '#/features/catalog';
import { mainClientBindings } from './main_client';

// The catalog imports the cart, so the cart cannot import it. Start-up makes the catalog's holder with
// the first screen; a container without one has nothing cached.
const cartCatalogBinding = cartCatalogPortProvider.overrideWith((ref) => ({
  *cachedProducts() {
    if (!ref.container.exists(categoryStateNotifierProvider.notifier)) return;
    const catalog = ref.container.read(categoryStateNotifierProvider.notifier);
    for (const products of catalog.categoryProductsCache.values()) yield* products;
  },
}));

export const appBindings: readonly Override[] = [
  mainClientBindingsProvider.overrideWithValue(mainClientBindings),
  cartCatalogBinding,
];
