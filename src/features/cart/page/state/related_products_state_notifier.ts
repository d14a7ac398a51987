// The products suggested for the cart: asked for once per run, when the cart page first shows.
import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';

class RelatedProductsStateNotifier extends DefaultStateNotifier<CatalogProduct[]> {
  constructor(repository: IProductsRepository) {
    super(['List<CatalogProduct>']);
    // The request starts in the constructor, so creating the notifier is what sends it. The
    // promise is dropped with void: readers learn the outcome from the state.
    void this.makeRequest(() => repository.getRelatedProducts());
  }
}

/**
 * The repository is read when the notifier is built, and that one instance serves its request.
 */
export const relatedProductsStateNotifierProvider = stateNotifierProvider(
  (ref) => new RelatedProductsStateNotifier(ref.read(productsRepositoryProvider)),
  { name: 'relatedProductsStateNotifierProvider' },
);
