import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ViewState } from '#/core/state/view_state';
import { newClientProductsFirst } from '#/features/catalog/ui/products_order';
import { categoryStateNotifierProvider, type CategoryStateNotifier } from './category_state_notifier';

const types = ['List<CatalogProduct>'] as const;

/** What the grid's holder follows of the category holder. */
type ProductsSource = Pick<
  CategoryStateNotifier,
  'catalogProducts' | 'catalogProductsLoading' | 'getCategories'
>;

/** The products grid's state: the category holder's product stream as a screen state. */
export class CatalogProductsStateNotifier extends DefaultStateNotifier<CatalogProduct[]> {
  constructor(readonly categoryStateNotifier: ProductsSource) {
    super(types);
    // Both streams replay their latest value, so a new holder starts from what is on show.
    categoryStateNotifier.catalogProducts.listen((result) => {
      if (result.$case === 'right') {
        this.lastData = newClientProductsFirst(result.value);
        this.state = ViewState.data(this.lastData, types);
      } else {
        this.state = ViewState.error(result.value, this.lastData, types);
      }
    });
    categoryStateNotifier.catalogProductsLoading.listen((loading) => {
      // The next product list, or an error, ends the loading.
      if (loading) this.state = ViewState.loading(this.lastData, types);
    });
  }
}

/** Lives for the run once the grid first watches it. */
export const catalogProductsStateNotifierProvider = stateNotifierProvider(
  (ref) => new CatalogProductsStateNotifier(ref.read(categoryStateNotifierProvider.notifier)),
  { name: 'catalogProductsStateNotifierProvider' },
);
