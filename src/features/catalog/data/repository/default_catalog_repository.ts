/*
 * Fetches categories, products and filters and turns the answers into domain objects. Each method
 * gives the inherited `makeNetworkRequest` two callbacks, one that calls the service and one that
 * checks the answer's shape and maps its records, and gets an `Either` back. The repository holds
 * nothing but the service, so calls may come in any order and each sends its own request.
 */
import { chopperClientProvider } from '#/app/default_chopper_client';
import { oneRecord, recordList } from '#/core/features/products/data/repository/answer_shape';
import type { CatalogProduct } from '#/core/features/products/domain/catalog_product';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import { CatalogProductResponseDTOMapper } from '#/features/catalog/data/mapping/catalog_product_response_dto_mapper';
import { CategoryResponseDTOMapper } from '#/features/catalog/data/mapping/category_response_dto_mapper';
import { FilterResponseDTOMapper } from '#/features/catalog/data/mapping/filter_response_dto_mapper';
import { CatalogService } from '#/features/catalog/data/network/catalog_service';
import { CatalogProductResponseDTO } from '#/features/catalog/data/network/dto/catalog_product_response_dto';
import { CategoryResponseDTO } from '#/features/catalog/data/network/dto/category_response_dto';
import { FilterResponseDTO } from '#/features/catalog/data/network/dto/filter_response_dto';
import type { Category } from '#/features/catalog/domain/entity/category';
import type { CategoryProducts } from '#/features/catalog/domain/entity/category_products';
import type { FilterItem } from '#/features/catalog/domain/entity/filter_item';
import type {
  FilterRequestBody,
  ICatalogRepository,
} from '#/features/catalog/domain/repository/catalog_repository';

/**
 * A category whose products are absent or null gives an empty list, so callers need no check of
 * their own.
 */
const mapProducts = (dto: CategoryResponseDTO): CatalogProduct[] =>
  (dto.products ?? []).map((p) => CatalogProductResponseDTOMapper.map(p));

export class DefaultCatalogRepository extends DefaultRepository implements ICatalogRepository {
  constructor(private readonly service: CatalogService) {
    super();
  }

  /**
   * Sorting works in place, but on the new array that `map` made, so the decoded records keep
   * their order. Sort numbers 2, 1, 2 for A, B, C give B, A, C.
   */
  getCategories(): Promise<Either<unknown, Category[]>> {
    return this.makeNetworkRequest(
      () => this.service.getCategories(),
      // a stable sort: equal sort numbers keep the answer's order
      (records) =>
        recordList(records, CategoryResponseDTO.name)
          .map((r) => CategoryResponseDTOMapper.map(r))
          .sort((a, b) => a.sortableNumber - b.sortableNumber),
    );
  }

  /**
   * Filters and products come from the same category record, so one request fills both. A missing
   * list of either kind becomes an empty one, and neither is sorted here.
   */
  getCatalogProducts(categoryId: string): Promise<Either<unknown, CategoryProducts>> {
    return this.makeNetworkRequest(
      () => this.service.getCatalogProducts(categoryId),
      (body) => {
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

  /**
   * The mapper passes no chosen value, so a selection the caller holds does not come back with
   * these items.
   */
  getAvailableFilters(body: FilterRequestBody): Promise<Either<unknown, FilterItem[]>> {
    return this.makeNetworkRequest(
      () => this.service.getAvailableFilters(body),
      (records) => recordList(records, FilterResponseDTO.name).map((r) => FilterResponseDTOMapper.map(r)),
    );
  }

  /**
   * Sends the same request as `getCategories` but skips the sort. If the answer has a category
   * numbered 2 with p and q, then one numbered 1 with r, the result is p, q, r. A category without
   * products adds nothing.
   */
  getAllProducts(): Promise<Either<unknown, CatalogProduct[]>> {
    return this.makeNetworkRequest(
      () => this.service.getCategories(),
      (records) => recordList(records, CategoryResponseDTO.name).flatMap(mapProducts),
    );
  }
}

/**
 * The client comes from its own provider, so overriding that one changes the transport without
 * touching the repository.
 */
export const catalogRepositoryProvider = provider<ICatalogRepository>(
  (ref) => new DefaultCatalogRepository(CatalogService.create(ref.read(chopperClientProvider))),
  { name: 'catalogRepositoryProvider' },
);
