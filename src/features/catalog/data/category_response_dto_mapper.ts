/*
 * Builds the domain Category from its decoded record. Filters are mapped at once, while products
 * go in as a function that keeps hold of the record until they are first read. Absent lists become
 * empty ones.
 */
import type { DataMapper } from '#/core/products/data/mappers/data_mapper';
import { Category } from '#/features/catalog/domain/category';
import { CatalogProductResponseDTOMapper } from './catalog_product_response_dto_mapper';
import type { CategoryResponseDTO } from './category_response_dto';
import { FilterResponseDTOMapper } from './filter_response_dto_mapper';

class CategoryResponseDTOMapperImpl implements DataMapper<CategoryResponseDTO, Category> {
  map(dto: CategoryResponseDTO): Category {
    // An error thrown while mapping a product surfaces at the first read of products, not in this
    // call.
    return new Category({
      id: dto.id,
      name: dto.name,
      sortableNumber: dto.sortableNumber,
      icon: dto.icon,
      main: dto.main,
      // mapped when first read: of the embedded products, only the selected category's are drawn
      products: () => (dto.products ?? []).map((p) => CatalogProductResponseDTOMapper.map(p)),
      filters: (dto.filters ?? []).map((f) => FilterResponseDTOMapper.map(f)),
    });
  }
}

export const CategoryResponseDTOMapper: DataMapper<CategoryResponseDTO, Category> =
  new CategoryResponseDTOMapperImpl();
