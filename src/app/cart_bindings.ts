// The cart's reach into the catalog and the home screen's keep-alive of the cart section. Both features
// import the cart, so the app ties them together here.
import type { Override } from '#/core/state/container';
import { cartCatalogPortProvider, cartItemsSectionStateProvider } from '#/features/cart';
import { categoryStateNotifierProvider } from '#/features/catalog/presentation/state/category_state_notifier';
import {
  homeIntegrationsProvider,
  inertHomeIntegrations,
} from '#/features/home/presentation/home_integrations';

export const cartOverrides: readonly Override[] = [
  cartCatalogPortProvider.overrideWith((ref) => {
    // Creating the cart's view of the catalog creates the catalog holder, which starts loading at once.
    const catalog = ref.read(categoryStateNotifierProvider.notifier);
    return {
      *cachedProducts() {
        for (const products of catalog.categoryProductsCache.values()) yield* products;
      },
      categories: () => catalog.lastData,
      categoryTapped: (id) => void catalog.categoryTapped(id),
    };
  }),
  homeIntegrationsProvider.overrideWithValue({
    ...inertHomeIntegrations,
    keepAlive: [cartItemsSectionStateProvider],
  }),
];
