import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { CatalogProductResponseDTO } from '#/features/catalog';

/** Promotions and the cart's gifts, on the main client. */
export class PromotionsService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): PromotionsService {
    return new PromotionsService(client);
  }

  /**
   * The records come back as JSON objects and are read as `PromotionDto` by the repository: the record has
   * rules of its own that only the main thread runs, and its code then stays out of the start-up chunk.
   */
  getPromotions(): Promise<ClientResponse<Record<string, unknown>[]>> {
    return this.client.get(path`/v1/promo`, { responseType: jsonObjectType });
  }

  getCartFreePromotedProductsList(): Promise<ClientResponse<CatalogProductResponseDTO[]>> {
    return this.client.get(path`/v1/product/present`, { responseType: CatalogProductResponseDTO.name });
  }
}
