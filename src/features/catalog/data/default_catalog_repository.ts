/*
 * Loads categories, products and filters and returns them as domain objects. Each method gives
 * makeNetworkRequest two functions: one sends the request through the service, the other checks
 * the shape of the answer and maps its records. Failures come back as the left of an Either
 * instead of being thrown. getCategories and getAllProducts share one service call, so whichever
 * runs first takes the list requested at start-up.
 */
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { oneRecord, recordList } from '#/core/products/data/repository/answer_shape';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import type { FilterRequestBody, ICatalogRepository } from '#/features/catalog/domain/catalog_repository';
import type { Category } from '#/features/catalog/domain/category';
import type { CategoryProducts } from '#/features/catalog/domain/category_products';
import type { FilterItem } from '#/features/catalog/domain/filter_item';
import { CatalogProductResponseDTO } from './catalog_product_response_dto';
import { CatalogProductResponseDTOMapper } from './catalog_product_response_dto_mapper';
import { CatalogService } from './catalog_service';
import { CategoryResponseDTO } from './category_response_dto';
import { CategoryResponseDTOMapper } from './category_response_dto_mapper';
import { FilterResponseDTO } from './filter_response_dto';
import { FilterResponseDTOMapper } from './filter_response_dto_mapper';

/**
 * Maps at once, unlike the category mapper, which waits for the first read; here the products
 * themselves are the result.
 */
const mapProducts = (dto: CategoryResponseDTO): CatalogProduct[] =>
  (dto.products ?? []).map((p) => CatalogProductResponseDTOMapper.map(p));

export class DefaultCatalogRepository extends DefaultRepository implements ICatalogRepository {
  constructor(private readonly service: CatalogService) {
    super();
  }

  getCategories(): Promise<Either<unknown, Category[]>> {
    // Sorting in place is harmless here, because map has just built a new array and the decoded
    // records keep their order.
    return this.makeNetworkRequest(
      () => this.service.getCategories(),
      // a stable sort: equal sort numbers keep the answer's order
      (records) =>
        recordList(records, CategoryResponseDTO.name)
          .map((r) => CategoryResponseDTOMapper.map(r))
          .sort((a, b) => a.sortableNumber - b.sortableNumber),
    );
  }

  getCatalogProducts(categoryId: string): Promise<Either<unknown, CategoryProducts>> {
    return this.makeNetworkRequest(
      () => this.service.getCatalogProducts(categoryId),
      (body) => {
        // The endpoint answers with a whole category, of which only the filters and products are
        // passed on. An absent list becomes an empty one.
        const record = oneRecord(body, CategoryResponseDTO.name);
        return {
          filters: (record.filters ?? []).map((f) => FilterResponseDTOMapper.map(f)),
          products: mapProducts(record),
        };
      },
    );
  }

  getFilteredCatalogProducts(body: FilterRequestBody): Promise<Either<unknown, CatalogProduct[]>> {
    return this.makeNetworkRequest(
      () => this.service.getFilteredCatalogProducts(body),
      (records) =>
        recordList(records, CatalogProductResponseDTO.name).map((r) =>
          CatalogProductResponseDTOMapper.map(r),
        ),
    );
  }

  getAvailableFilters(body: FilterRequestBody): Promise<Either<unknown, FilterItem[]>> {
    return this.makeNetworkRequest(
      () => this.service.getAvailableFilters(body),
      (records) => recordList(records, FilterResponseDTO.name).map((r) => FilterResponseDTOMapper.map(r)),
    );
  }

  /**
   * Works on the decoded records without building categories. Products keep the answer's order and
   * are not made unique, so one held by two categories appears twice.
   */
  getAllProducts(): Promise<Either<unknown, CatalogProduct[]>> {
    return this.makeNetworkRequest(
      () => this.service.getCategories(),
      (records) => recordList(records, CategoryResponseDTO.name).flatMap(mapProducts),
    );
  }
}

/**
 * The client is read through its own provider, so overriding that provider also changes the client
 * used here.
 */
export const catalogRepositoryProvider = provider<ICatalogRepository>(
  (ref) => new DefaultCatalogRepository(CatalogService.create(ref.read(chopperClientProvider))),
  { name: 'catalogRepositoryProvider' },
);
