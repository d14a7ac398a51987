/*
 * Builds a CatalogProduct from one decoded favourite, so that favourites share the type of the
 * catalogue's products. Prices and rental packages go through the core product mappers.
 */
import { PriceResponseMapper } from '#/core/features/products/data/mappers/price_response_mapper';
import { RentalPackageResponseMapper } from '#/core/features/products/data/mappers/product_response_mapper';
import { CatalogProduct } from '#/core/features/products/domain/catalog_product';
import type { FavouriteProductResponseDTO } from '#/features/favourite/data/network/dto/favourite_product_response_dto';

/** A favourite as a list product; it has no first-tier discount and no promotion badge. */
export class FavouriteProductResponseDTOMapper {
  /**
   * Just the first image is kept; an empty image list falls back to an empty string and does not
   * throw. An absent optional value, such as the deposit, goes on as undefined.
   */
  map(dto: FavouriteProductResponseDTO): CatalogProduct {
    return new CatalogProduct({
      id: dto.id,
      erpId: dto.erpId,
      name: dto.name,
      sortableNumber: dto.sortableNumber,
      shortContent: dto.shortContent,
      fullContent: dto.fullContent,
      image: dto.image[0]?.url ?? '',
      prices: dto.prices.map(PriceResponseMapper.toDomain),
      forNewClients: dto.forNewClients,
      availableForSale: dto.availableForSale,
      minWaterAmount: dto.minWaterAmount,
      deposit: dto.deposit,
      rentalPackages: dto.rentalPackages.map(RentalPackageResponseMapper.toDomain),
    });
  }
}
