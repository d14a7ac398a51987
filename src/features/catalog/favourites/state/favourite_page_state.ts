import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { FavouritesPaginationObject } from '#/features/catalog/favourites/domain/favourites_pagination_object';

interface FavouritePageStateChanges {
  favouritesIds?: readonly string[];
  pages?: readonly FavouritesPaginationObject[];
  currentPageNumber?: number;
  isNextPageAvailable?: boolean;
}

/** What the favourites page shows: the products, the id list they are kept in step with, and paging. */
export class FavouritePageState {
  constructor(
    readonly products: readonly CatalogProduct[],
    readonly favouritesIds: readonly string[],
    readonly pages: readonly FavouritesPaginationObject[],
    /** The number of the last page loaded; 0 before the first. */
    readonly currentPageNumber: number,
    readonly isNextPageAvailable: boolean,
  ) {}

  /** Nothing loaded yet; a search keeps the ids it started with. */
  static empty(favouritesIds: readonly string[] = []): FavouritePageState {
    return new FavouritePageState([], favouritesIds, [], 0, true);
  }

  copyWith(products: readonly CatalogProduct[], changes: FavouritePageStateChanges = {}): FavouritePageState {
    return new FavouritePageState(
      products,
      changes.favouritesIds ?? this.favouritesIds,
      changes.pages ?? this.pages,
      changes.currentPageNumber ?? this.currentPageNumber,
      changes.isNextPageAvailable ?? this.isNextPageAvailable,
    );
  }

  toString(): string {
    return (
      `FavouritePageState(products: ${this.products.length}, favouritesIds: [${this.favouritesIds.join(', ')}], ` +
      `pages: ${this.pages.length}, currentPageNumber: ${this.currentPageNumber}, ` +
      `isNextPageAvailable: ${this.isNextPageAvailable})`
    );
  }
}
