/*
 * Pairs the products of one page with its links, from which it derives whether another page
 * follows.
 */
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { PaginationLinks } from './pagination_links';

/** One loaded page of favourites. */
export class FavouritesPaginationObject {
  constructor(
    readonly products: readonly CatalogProduct[],
    readonly links?: PaginationLinks,
  ) {}

  get hasNextPage(): boolean {
    // Missing links count as the last page.
    return this.links?.next !== undefined;
  }
}
