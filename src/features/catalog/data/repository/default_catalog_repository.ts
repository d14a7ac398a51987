import { chopperClientProvider } from '../../../../app/default_chopper_client';
import type { CatalogProduct } from '../../../../core/features/products/domain/catalog_product';
import { DefaultRepository } from '../../../../core/repository/default_repository';
import { provider } from '../../../../core/state/container';
import type { Either } from '../../../../core/utils/either';
import type { Category } from '../../domain/entity/category';
import type { CategoryProducts } from '../../domain/entity/category_products';
import type { FilterItem } from '../../domain/entity/filter_item';
import type { FilterRequestBody, ICatalogRepository } from '../../domain/repository/catalog_repository';
import { CatalogProductResponseDTOMapper } from '../mapping/catalog_product_response_dto_mapper';
import { CategoryResponseDTOMapper } from '../mapping/category_response_dto_mapper';
import { FilterResponseDTOMapper } from '../mapping/filter_response_dto_mapper';
import { CatalogService } from '../network/catalog_service';
import { oneRecord, recordList } from '../../../../core/features/products/data/repository/answer_shape';
import { CatalogProductResponseDTO } from '../network/dto/catalog_product_response_dto';
import { CategoryResponseDTO } from '../network/dto/category_response_dto';
import { FilterResponseDTO } from '../network/dto/filter_response_dto';

const mapProducts = (dto: CategoryResponseDTO): CatalogProduct[] =>
  (dto.products ?? []).map((p) => CatalogProductResponseDTOMapper.map(p));

export class DefaultCatalogRepository extends DefaultRepository implements ICatalogRepository {
  constructor(private readonly service: CatalogService) {
    super();
  }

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

  getAvailableFilters(body: FilterRequestBody): Promise<Either<unknown, FilterItem[]>> {
    return this.makeNetworkRequest(
      () => this.service.getAvailableFilters(body),
      (records) => recordList(records, FilterResponseDTO.name).map((r) => FilterResponseDTOMapper.map(r)),
    );
  }

  getAllProducts(): Promise<Either<unknown, CatalogProduct[]>> {
    return this.makeNetworkRequest(
      () => this.service.getCategories(),
      (records) => recordList(records, CategoryResponseDTO.name).flatMap(mapProducts),
    );
  }
}

export const catalogRepositoryProvider = provider<ICatalogRepository>(
  (ref) => new DefaultCatalogRepository(CatalogService.create(ref.read(chopperClientProvider))),
  { name: 'catalogRepositoryProvider' },
);
