/*
 * Turns the answers of the favourites service into domain values for the rest of the app. The id
 * list and the page are read inside the inherited `makeNetworkRequest` and reach the caller as an
 * `Either`, whereas search, adding and removing catch what is thrown themselves and reject with a
 * prefixed `Error`. Page and search records then go through the two mappers below, which are
 * shared at module level. The provider at the end builds the repository on the client it reads
 * from the container.
 */
import { ConversionError } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { caught } from '#/core/error/raised';
import { rootLogger } from '#/core/logging/logger';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { isSuccessful, rawBodyText } from '#/core/network/response';
import { oneRecord } from '#/core/products/data/repository/answer_shape';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import type { FavouritesPaginationObject } from '#/features/catalog/favourites/domain/favourites_pagination_object';
import type { IFavouriteRepository } from '#/features/catalog/favourites/domain/i_favourite_repository';
import { FavouriteIdsResponseDto } from './favourite_ids_response_dto';
import { FavouritePageResponseDTO } from './favourite_page_response_dto';
import { FavouriteProductResponseDTOMapper } from './favourite_product_response_dto_mapper';
import type { AddFavouriteRequestDTO, DeleteFavouriteRequestDTO } from './favourite_request_dto';
import { FavouriteService } from './favourite_service';
import { PageMapper } from './page_mapper';

const pageMapper = new PageMapper();
const productMapper = new FavouriteProductResponseDTOMapper();

/** The text of a thrown value: the error value itself when it was raised. */
const causeText = (thrown: unknown): string => String(caught(thrown).value);

/**
 * Joins the prefix and the text of the thrown value into one message and keeps that value as
 * `cause`, so a caller can match on the prefix and still reach the original.
 */
function failure(prefix: string, thrown: unknown): Error {
  return new Error(`${prefix}${causeText(thrown)}`, { cause: thrown });
}

export class FavouriteRepository extends DefaultRepository implements IFavouriteRepository {
  constructor(private readonly service: FavouriteService) {
    super();
  }

  getFavouriteProductIds(userId: string): Promise<Either<unknown, string[]>> {
    return this.makeNetworkRequest(async () => {
      const { body } = await this.service.getFavouriteProductsIds(userId);
      // An absent body is handed on unread: `oneRecord` needs a record, and what an empty answer
      // means is left to the base class.
      if (body === null || body === undefined) return { body };
      return {
        body: oneRecord(body, FavouriteIdsResponseDto.name).data.map((element) => {
          // Takes the value of the first member whatever its key is, so `{ a: '7', b: '8' }` gives
          // '7'.
          const first = Object.values(element)[0];
          // An empty element names no product; fail the answer rather than the caller.
          if (first === undefined) {
            throw new ConversionError(FavouriteIdsResponseDto.name, 'data', 'An element has no members.');
          }
          return first;
        }),
      };
    });
  }

  getFavouritePage(userId: string, page: number): Promise<Either<unknown, FavouritesPaginationObject>> {
    return this.makeNetworkRequest(async () => {
      const { body } = await this.service.getFavoritePage(userId, page);
      return {
        body:
          body === null || body === undefined
            ? undefined
            : pageMapper.map(oneRecord(body, FavouritePageResponseDTO.name)),
      };
    });
  }

  async searchFavouriteProduct(
    userId: string,
    searchText: string,
  ): Promise<Either<unknown, CatalogProduct[]>> {
    // Both are declared outside the `try` so that the mapping at the end runs beyond the `catch`;
    // an error raised by the product mapper leaves without the search prefix.
    let status: number;
    let page: FavouritePageResponseDTO;
    try {
      const response = await this.service.searchFavouriteProduct(userId, searchText);
      rootLogger.info(`Favourite Response: ${rawBodyText(response.raw)}`);
      // Thrown within the `try`, so a missing body gets the same prefix as a failed request.
      if (response.body === null || response.body === undefined) throw new Error('The answer has no body');
      status = response.status;
      // The service asks for search answers as plain JSON, so the record is decoded here, and a
      // decoding error also ends in the `catch`.
      page = FavouritePageResponseDTO.decode(response.body);
    } catch (e) {
      throw failure('Something goes wrong: ', e);
    }
    // The client throws for error answers, so this holds only for a client without an error converter.
    if (!isSuccessful(status)) return Either.left(DataError.unknown());
    // Search results are one unpaged list: "links" and "meta" are not used.
    return Either.right(page.data.map((p) => productMapper.map(p)));
  }

  async addProductToFavourite(request: AddFavouriteRequestDTO): Promise<boolean> {
    try {
      // Awaited inside the `try`, so a rejection gets the prefix. An unsuccessful status that did
      // not throw gives false, on which the id holder starts no reload.
      return isSuccessful((await this.service.addProductToFavourites(request)).status);
    } catch (e) {
      throw failure('Can not add product to favourite: ', e);
    }
  }

  async removeProductFromFavourites(request: DeleteFavouriteRequestDTO): Promise<boolean> {
    try {
      // Follows the same contract as adding: true for a successful status, false for another one,
      // a prefixed `Error` for a rejection.
      return isSuccessful((await this.service.deleteProductFromFavourites(request)).status);
    } catch (e) {
      throw failure('Can not delete product from favourite: ', e);
    }
  }
}

export const favoriteRepositoryProvider = provider<IFavouriteRepository>(
  (ref) => new FavouriteRepository(FavouriteService.create(ref.read(chopperClientProvider))),
  { name: 'favoriteRepositoryProvider' },
);
