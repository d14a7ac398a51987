// Test support for product search: a small catalog and a repository that answers with it. Tests only.
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { Either } from '#/core/utils/either';
import type { ICatalogRepository } from '#/features/catalog/domain/catalog_repository';
import { product } from '#/features/catalog/favourites/testing/favourites_fakes';

// The name has a no-break space before its unit, as the catalog writes it.
export const water = product('w1', 'Вода «Родник» 19\u00a0л');
export const cooler = product('c1', 'Кулер Aqua Стандарт');
export const pump = product('p1', 'Помпа для воды');
// The cooler is listed by two categories.
export const everything = [water, cooler, pump, cooler];

/** Counts the loads; each answers with the next of `answers`, then with `everything`. */
export class FakeCatalog implements Pick<ICatalogRepository, 'getAllProducts'> {
  loads = 0;
  constructor(public answers: Either<unknown, CatalogProduct[]>[] = []) {}
  getAllProducts(): Promise<Either<unknown, CatalogProduct[]>> {
    this.loads++;
    return Promise.resolve(this.answers.shift() ?? Either.right(everything));
  }
}
