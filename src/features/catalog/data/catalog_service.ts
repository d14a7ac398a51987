import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import type { FilterRequestBody } from '#/features/catalog/domain/catalog_repository';
import { CatalogProductResponseDTO } from './catalog_product_response_dto';
import { CategoryResponseDTO } from './category_response_dto';
import { FilterResponseDTO } from './filter_response_dto';

type CategoriesAnswer = ClientResponse<CategoryResponseDTO[]>;

// The category list asked for at the app's start, before the boxes open; the first caller takes it, answer
// or failure, as if it had asked itself.
let headStart: Promise<CategoriesAnswer> | undefined;

/** Sends the list request on the app's main client, as soon as the request's headers are known. */
export function startCategoriesRequest(client: RestClient): void {
  headStart = CatalogService.create(client).requestCategories();
  // a failure is the first caller's; until then it is no unhandled one
  headStart.catch(() => {});
}

/** The catalog endpoints of the main client. */
export class CatalogService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): CatalogService {
    return new CatalogService(client);
  }

  /** The list; the first call takes the start-up's early answer when there is one. */
  getCategories(): Promise<CategoriesAnswer> {
    const early = headStart;
    headStart = undefined;
    return early ?? this.requestCategories();
  }

  /** The list request itself. */
  requestCategories(): Promise<CategoriesAnswer> {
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
