import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import type { FilterRequestBody } from '#/features/catalog/domain/catalog_repository';
import { CatalogProductResponseDTO } from './catalog_product_response_dto';
import { CategoryResponseDTO } from './category_response_dto';
import { FilterResponseDTO } from './filter_response_dto';

/** The catalog endpoints of the main client. */
export class CatalogService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): CatalogService {
    return new CatalogService(client);
  }

  getCategories(): Promise<ClientResponse<CategoryResponseDTO[]>> {
    return this.client.get(path`/v2/category`, { responseType: CategoryResponseDTO.name });
  }

  getCatalogProducts(categoryId: string): Promise<ClientResponse<CategoryResponseDTO>> {
    return this.client.get(path`/v2/category/${categoryId}`, { responseType: CategoryResponseDTO.name });
  }

  getFilteredCatalogProducts(body: FilterRequestBody): Promise<ClientResponse<CatalogProductResponseDTO[]>> {
    return this.client.post(path`/v2/filter`, { body, responseType: CatalogProductResponseDTO.name });
  }

  getAvailableFilters(body: FilterRequestBody): Promise<ClientResponse<FilterResponseDTO[]>> {
    return this.client.post(path`/v2/filter/available`, { body, responseType: FilterResponseDTO.name });
  }
}
