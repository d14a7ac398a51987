/*
 * Checks how the grid's holder turns two streams, the product results and the loading flag, into
 * one screen state. `rig` hands the holder plain subjects in place of the category holder, and the
 * tests push values in a chosen order and read the state straight after each push, with no
 * waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { anyData } from '#/core/state/view_state';
import { BehaviorSubject } from '#/core/utils/behavior_subject';
import { Either } from '#/core/utils/either';
import { product } from '#/features/catalog/testing/catalog_builders';
import { CatalogProductsStateNotifier } from './catalog_products_state_notifier';

function rig() {
  // Neither subject has a starting value, so a holder built before the first push stays 'initial'.
  const products = new BehaviorSubject<Either<unknown, readonly CatalogProduct[]>>();
  const loading = new BehaviorSubject<boolean>();
  const source = {
    catalogProducts: products.stream,
    catalogProductsLoading: loading.stream,
    getCategories: vi.fn(async () => {}),
  };
  return { products, loading, source };
}

const ids = (list: readonly CatalogProduct[] | undefined) => list?.map((p) => p.id);

describe('CatalogProductsStateNotifier', () => {
  it('takes the replayed products with the new-client offers first', () => {
    const { products, loading, source } = rig();
    // Both values are pushed before the holder exists, so it can only get them by replay. The
    // offer 'n' moves to the front while 'a' and 'b' keep their order.
    products.next(Either.right([product('a'), product('n', { forNewClients: true }), product('b')]));
    loading.next(false);
    const notifier = new CatalogProductsStateNotifier(source);
    expect(notifier.state.$case).toBe('data');
    expect(ids(notifier.state.data)).toEqual(['n', 'a', 'b']);
  });

  it('keeps the last products through a loading and a failed request', () => {
    const { products, loading, source } = rig();
    const notifier = new CatalogProductsStateNotifier(source);
    expect(notifier.state.$case).toBe('initial');
    products.next(Either.right([product('a')]));

    loading.next(true);
    expect(notifier.state.$case).toBe('loading');
    // The loading state carries the old list along, which is why `anyData` is read here.
    expect(ids(anyData(notifier.state))).toEqual(['a']);

    products.next(Either.left(new Error('500')));
    expect(notifier.state.$case).toBe('error');
    expect(ids(anyData(notifier.state))).toEqual(['a']);

    // Lowering the flag after the error must not bring the skeleton or the old list back.
    loading.next(false);
    expect(notifier.state.$case).toBe('error');

    products.next(Either.right([product('b')]));
    expect(ids(notifier.state.data)).toEqual(['b']);
  });
});
