/*
 * Turns a decoded list product into the domain CatalogProduct. A helper of the product mapper
 * supplies the shared fields, and the sort number, picture path and first tier discount are added
 * here. The mapper holds no state, so one exported instance serves all callers.
 */
import type { DataMapper } from '#/core/products/data/mappers/data_mapper';
import { PriceResponseMapper } from '#/core/products/data/mappers/price_response_mapper';
import { sharedFieldsFromRecord } from '#/core/products/data/mappers/product_response_mapper';
import { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { CatalogProductResponseDTO } from './catalog_product_response_dto';

class CatalogProductResponseDTOMapperImpl implements DataMapper<CatalogProductResponseDTO, CatalogProduct> {
  /** The picture stays a path relative to the media root; the product card puts the root in front. */
  map(dto: CatalogProductResponseDTO): CatalogProduct {
    // The spread comes first, so a field named after it wins over one of the same name from the
    // helper.
    return new CatalogProduct({
      ...sharedFieldsFromRecord(dto),
      sortableNumber: dto.sortableNumber,
      image: dto.image,
      priceDiscount: PriceResponseMapper.firstTierDiscount(dto.prices),
    });
  }
}

export const CatalogProductResponseDTOMapper: DataMapper<CatalogProductResponseDTO, CatalogProduct> =
  new CatalogProductResponseDTOMapperImpl();
