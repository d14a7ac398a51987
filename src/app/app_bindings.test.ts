/*
 * Checks that the cart's port looks for the catalog on each call: it yields nothing and creates
 * nothing until the catalog's notifier exists, then yields the cached products.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '#/core/state/container';
import { cartCatalogPortProvider } from '#/features/cart/state/cart_catalog_port';
import { product } from '#/features/catalog/favourites/testing/favourites_fakes';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import { appBindings } from './app_bindings';

describe('the cart’s view of the catalog', () => {
  it('holds every cached category’s products once the catalog exists, and makes no catalog itself', () => {
    // The port reads only categoryProductsCache, so a bare object with that map is enough.
    const catalog = {
      categoryProductsCache: new Map([
        ['c1', [product('a'), product('b')]],
        ['c2', [product('c')]],
      ]),
    };
    const container = new ProviderContainer({
      overrides: [...appBindings, categoryStateNotifierProvider.overrideWithValue(catalog as never)],
    });
    const port = container.read(cartCatalogPortProvider);
    expect([...port.cachedProducts()]).toEqual([]);
    expect(container.exists(categoryStateNotifierProvider.notifier)).toBe(false);

    // This read makes the notifier exist in the container; the port obtained earlier then yields
    // c1's products before c2's, in the map's order.
    container.read(categoryStateNotifierProvider.notifier);
    expect([...port.cachedProducts()].map((p) => p.id)).toEqual(['a', 'b', 'c']);
    container.dispose();
  });
});
