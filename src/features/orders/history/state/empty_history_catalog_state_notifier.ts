/*
 * Loads the products of one category and holds them as a view state for the empty history. The
 * provider makes a holder per category id, starts its load at once and returns it before the
 * answer is in. A later call to the load replaces the state with either the products or the error.
 */
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { stateNotifierProviderFamily } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ViewState } from '#/core/state/view_state';
import { catalogRepositoryProvider, type ICatalogRepository } from '#/features/catalog';

const types = ['List<CatalogProduct>'] as const;

type CatalogProductsSource = Pick<ICatalogRepository, 'getCatalogProducts'>;

/** The products of the category the empty history offers. */
class CatalogStateNotifier extends DefaultStateNotifier<readonly CatalogProduct[]> {
  constructor(private readonly repository: CatalogProductsSource) {
    super(types);
  }

  // No loading state: a retry keeps the error page until the answer is in.
  async getCatalog(categoryId: string): Promise<void> {
    const result = await this.repository.getCatalogProducts(categoryId);
    this.state =
      result.$case === 'right'
        ? ViewState.data<readonly CatalogProduct[]>(result.value.products, types)
        : ViewState.error<readonly CatalogProduct[]>(result.value, undefined, types);
  }
}

export const catalogStateProvider = stateNotifierProviderFamily(
  (ref, categoryId: string) => {
    const notifier = new CatalogStateNotifier(ref.read(catalogRepositoryProvider));
    // Deliberately not awaited: the provider has to return the holder synchronously, and watchers
    // get the result through its state.
    void notifier.getCatalog(categoryId);
    return notifier;
  },
  { name: 'catalogStateProvider', autoDispose: true },
);
