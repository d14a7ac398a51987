import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { CatalogProductResponseDTO } from '#/features/catalog';
import { PromotionDto } from './promotion_dto';

/** Promotions and the cart's gifts, on the main client. */
export class PromotionsService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): PromotionsService {
    return new PromotionsService(client);
  }

  getPromotions(): Promise<ClientResponse<PromotionDto[]>> {
    return this.client.get(path`/v1/promo`, { responseType: PromotionDto.name });
  }

  getCartFreePromotedProductsList(): Promise<ClientResponse<CatalogProductResponseDTO[]>> {
    return this.client.get(path`/v1/product/present`, { responseType: CatalogProductResponseDTO.name });
  }
}
