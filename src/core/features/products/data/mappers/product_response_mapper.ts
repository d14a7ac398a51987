/*
 * Converts products between their shapes: a decoded record becomes either the detailed `Product`
 * or the list-shaped `CatalogProduct`, and a `CatalogProduct` can be widened to a `Product`
 * without a new request. Nested pictures, certificates, prices and equipment go through their own
 * mappers. Rental packages lead back here, since a package contains a whole product.
 */
import type {
  ProductResponseDTO,
  RentalPackageResponseDTO,
} from '#/core/features/products/data/network/product_response_dto';
import { CatalogProduct } from '#/core/features/products/domain/catalog_product';
import { Product } from '#/core/features/products/domain/product';
import { RentalPackage } from '#/core/features/products/domain/rental_package';
import { CertificateResponseMapper } from './certificate_response_mapper';
import { EquipmentMapper } from './equipment_mapper';
import { ImageResponseMapper } from './image_response_mapper';
import { PriceResponseMapper } from './price_response_mapper';

export const ProductResponseMapper = {
  toDomain(dto: ProductResponseDTO): Product {
    return new Product({
      id: dto.id,
      erpId: dto.erpId,
      name: dto.name,
      shortContent: dto.shortContent,
      fullContent: dto.fullContent,
      images: dto.images.map((image) => ImageResponseMapper.toUrl(image)),
      certificates: dto.certificates.map((c) => CertificateResponseMapper.map(c)),
      promo: dto.promo,
      prices: dto.prices.map(PriceResponseMapper.toDomain),
      equipments: dto.equipments.map((e) => EquipmentMapper.map(e)),
      marker: dto.marker,
      percentDiscount: dto.percentDiscount,
      forNewClients: dto.forNewClients,
      availableForSale: dto.availableForSale,
      minWaterAmount: dto.minWaterAmount,
      deposit: dto.deposit,
      rentalPackages: dto.rentalPackages.map(RentalPackageResponseMapper.toDomain),
    });
  },

  /** The list shape of a detailed product; its picture is a full address, or empty without pictures. */
  toDomainProductPreview(dto: ProductResponseDTO): CatalogProduct {
    // Undefined for an empty list, which then gives an empty `image`.
    const first = dto.images[0];
    return new CatalogProduct({
      id: dto.id,
      erpId: dto.erpId,
      name: dto.name,
      sortableNumber: dto.sortableNumber,
      shortContent: dto.shortContent,
      fullContent: dto.fullContent,
      image: first === undefined ? '' : ImageResponseMapper.toUrl(first),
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
  },

  /** The detailed shape of a cached catalog product; it shares the source's price and package lists. */
  fromCatalogProduct(product: CatalogProduct): Product {
    // The list shape has no certificates, promo flag or equipment, so these get empty values that
    // do not mean the product has none. The picture is copied as it stands: a path relative to the
    // media root stays relative.
    return new Product({
      id: product.id,
      erpId: product.erpId,
      name: product.name,
      shortContent: product.shortContent,
      fullContent: product.fullContent,
      images: [product.image],
      certificates: [],
      promo: false,
      prices: product.prices,
      equipments: [],
      marker: product.marker,
      percentDiscount: product.percentDiscount,
      forNewClients: product.forNewClients,
      availableForSale: product.availableForSale,
      minWaterAmount: product.minWaterAmount,
      deposit: product.deposit,
      rentalPackages: product.rentalPackages,
    });
  },
};

export const RentalPackageResponseMapper = {
  toDomain(dto: RentalPackageResponseDTO): RentalPackage {
    return new RentalPackage(ProductResponseMapper.toDomain(dto.product), dto.quantity);
  },
};
