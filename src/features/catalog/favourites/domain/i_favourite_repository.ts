import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { Either } from '#/core/utils/either';
import type {
  AddFavouriteRequestDTO,
  DeleteFavouriteRequestDTO,
} from '#/features/catalog/favourites/data/favourite_request_dto';
import type { FavouritesPaginationObject } from './favourites_pagination_object';

export interface IFavouriteRepository {
  /** Every favourite product id of the user, in the back end's order, duplicates kept. */
  getFavouriteProductIds(userId: string): Promise<Either<unknown, string[]>>;
  getFavouritePage(userId: string, page: number): Promise<Either<unknown, FavouritesPaginationObject>>;
  /** Raises an `Error` whose message begins "Something goes wrong: " when the search fails. */
  searchFavouriteProduct(userId: string, searchText: string): Promise<Either<unknown, CatalogProduct[]>>;
  /** Raises an `Error` whose message begins "Can not add product to favourite: " when the request fails. */
  addProductToFavourite(request: AddFavouriteRequestDTO): Promise<boolean>;
  /** Raises an `Error` whose message begins "Can not delete product from favourite: " when the request fails. */
  removeProductFromFavourites(request: DeleteFavouriteRequestDTO): Promise<boolean>;
}
