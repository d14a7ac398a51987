import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import type { Product } from '#/core/products/domain/product';
import { stateNotifierProviderFamily } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';

/** One product of the product sheet, loaded by its id when the holder is made. No retry of its own. */
class ProductDetailsStateNotifier extends DefaultStateNotifier<Product> {
  constructor(
    private readonly repository: IProductsRepository,
    private readonly productId: string,
  ) {
    super(['Product']);
  }

  get id(): string {
    return this.productId;
  }

  /** A failure is reported with its trace by the base and becomes the error state without last data. */
  load(): Promise<void> {
    return this.makeRequest(() => this.repository.getProductById(this.productId));
  }
}

/**
 * Keyed by product id; the sheet's content and its price panel share one member, which goes when the sheet
 * closes, so every opening loads the product again.
 */
export const productDetailsStateNotifierProvider = stateNotifierProviderFamily<
  string,
  ProductDetailsStateNotifier
>(
  (ref, id) => {
    const notifier = new ProductDetailsStateNotifier(ref.read(productsRepositoryProvider), id);
    void notifier.load();
    return notifier;
  },
  { name: 'productDetailsStateNotifierProvider', autoDispose: true },
);
