import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { Either } from '#/core/utils/either';
import type { Category } from './category';
import type { CategoryProducts } from './category_products';
import type { FilterItem } from './filter_item';

/** A filter request body: "category_id" first, then the chosen filters, in the order they were added. */
export type FilterRequestBody = Readonly<Record<string, unknown>>;

/** The catalog's data. Every call completes with an `Either`, never with an exception. */
export interface ICatalogRepository {
  /** Sorted by `sortableNumber`. */
  getCategories(): Promise<Either<unknown, Category[]>>;
  getCatalogProducts(categoryId: string): Promise<Either<unknown, CategoryProducts>>;
  getFilteredCatalogProducts(body: FilterRequestBody): Promise<Either<unknown, CatalogProduct[]>>;
  getAvailableFilters(body: FilterRequestBody): Promise<Either<unknown, FilterItem[]>>;
  /** The products of every category, in answer order; a product in two categories comes twice. */
  getAllProducts(): Promise<Either<unknown, CatalogProduct[]>>;
}
