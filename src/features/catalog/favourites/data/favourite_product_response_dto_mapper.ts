import { sharedFieldsFromRecord } from '#/core/products/data/mappers/product_response_mapper';
import { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { FavouriteProductResponseDTO } from './favourite_product_response_dto';

/** A favourite as a list product; it has no first-tier discount and no promotion badge. */
export class FavouriteProductResponseDTOMapper {
  map(dto: FavouriteProductResponseDTO): CatalogProduct {
    return new CatalogProduct({
      ...sharedFieldsFromRecord(dto),
      sortableNumber: dto.sortableNumber,
      image: dto.image[0]?.url ?? '',
    });
  }
}
