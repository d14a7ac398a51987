/*
 * Builds the catalog's list product from its decoded record, leaving prices and rental packages to
 * the shared product mappers and copying the other values as they are. One stateless instance is
 * exported under the mapping interface.
 */
import type { DataMapper } from '#/core/features/products/data/mappers/data_mapper';
import { PriceResponseMapper } from '#/core/features/products/data/mappers/price_response_mapper';
import { RentalPackageResponseMapper } from '#/core/features/products/data/mappers/product_response_mapper';
import { CatalogProduct } from '#/core/features/products/domain/catalog_product';
import type { CatalogProductResponseDTO } from '#/features/catalog/data/network/dto/catalog_product_response_dto';

class CatalogProductResponseDTOMapperImpl implements DataMapper<CatalogProductResponseDTO, CatalogProduct> {
  /** The picture stays a path relative to the media root; the product card puts the root in front. */
  map(dto: CatalogProductResponseDTO): CatalogProduct {
    return new CatalogProduct({
      id: dto.id,
      erpId: dto.erpId,
      name: dto.name,
      sortableNumber: dto.sortableNumber,
      shortContent: dto.shortContent,
      fullContent: dto.fullContent,
      image: dto.image,
      prices: dto.prices.map(PriceResponseMapper.toDomain),
      priceDiscount: PriceResponseMapper.firstTierDiscount(dto.prices),
      marker: dto.marker,
      percentDiscount: dto.percentDiscount,
      forNewClients: dto.forNewClients,
      availableForSale: dto.availableForSale,
      minWaterAmount: dto.minWaterAmount,
      deposit: dto.deposit,
      rentalPackages: dto.rentalPackages.map(RentalPackageResponseMapper.toDomain),
    });
  }
}

export const CatalogProductResponseDTOMapper: DataMapper<CatalogProductResponseDTO, CatalogProduct> =
  new CatalogProductResponseDTOMapperImpl();
