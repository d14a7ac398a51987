import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { FavouriteIdsResponseDto } from './favourite_ids_response_dto';
import { FavouritePageResponseDTO } from './favourite_page_response_dto';
import type { AddFavouriteRequestDTO, DeleteFavouriteRequestDTO } from './favourite_request_dto';

// The answers of search, adding and removing pass through as plain JSON objects.
const asJsonObject = { responseType: jsonObjectType };

/** The favourites of a signed-in user on the main client. */
export class FavouriteService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): FavouriteService {
    return new FavouriteService(client);
  }

  /** The user's complete id list. */
  getFavouriteProductsIds(userId: string): Promise<ClientResponse<FavouriteIdsResponseDto>> {
    return this.client.get(path`/v1/favourites/${userId}`, {
      parameters: { pagination: 0 },
      responseType: FavouriteIdsResponseDto.name,
    });
  }

  /** One page of full product records; the page size is the back end's. */
  getFavoritePage(userId: string, page: number): Promise<ClientResponse<FavouritePageResponseDTO>> {
    return this.client.get(path`/v1/favourites/${userId}`, {
      parameters: { pagination: 1, page },
      responseType: FavouritePageResponseDTO.name,
    });
  }

  /** The search text goes as it is typed, neither trimmed nor lower-cased. */
  searchFavouriteProduct(
    userId: string,
    searchText: string,
  ): Promise<ClientResponse<Record<string, unknown>>> {
    return this.client.get(path`/v1/favourites/${userId}/search`, {
      parameters: { nameProduct: searchText },
      ...asJsonObject,
    });
  }

  addProductToFavourites(request: AddFavouriteRequestDTO): Promise<ClientResponse<unknown>> {
    return this.client.post(path`/v1/favourites`, { body: request.toJson(), ...asJsonObject });
  }

  deleteProductFromFavourites(request: DeleteFavouriteRequestDTO): Promise<ClientResponse<unknown>> {
    return this.client.delete(path`/v1/favourites`, { body: request.toJson(), ...asJsonObject });
  }
}
