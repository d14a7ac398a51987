import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { FilterItem } from './filter_item';

/** What one category's products request gives: its filters and its products. */
export interface CategoryProducts {
  readonly filters: readonly FilterItem[];
  readonly products: readonly CatalogProduct[];
}
