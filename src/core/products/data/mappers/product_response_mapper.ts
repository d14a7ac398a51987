import type { PriceResponseDTO } from '#/core/products/data/network/price_response_dto';
import type {
  ProductResponseDTO,
  RentalPackageResponseDTO,
} from '#/core/products/data/network/product_response_dto';
import { CatalogProduct } from '#/core/products/domain/catalog_product';
import { Product } from '#/core/products/domain/product';
import { sharedFieldsOf, type SharedProductFields } from '#/core/products/domain/product_fields';
import { RentalPackage } from '#/core/products/domain/rental_package';
import { CertificateResponseMapper } from './certificate_response_mapper';
import { EquipmentMapper } from './equipment_mapper';
import { ImageResponseMapper } from './image_response_mapper';
import { PriceResponseMapper } from './price_response_mapper';

/** What every product record holds for the fields both shapes share; a record without a badge has none. */
interface SharedProductRecord extends Omit<
  SharedProductFields,
  'prices' | 'rentalPackages' | 'marker' | 'percentDiscount'
> {
  readonly prices: readonly PriceResponseDTO[];
  readonly rentalPackages: readonly RentalPackageResponseDTO[];
  readonly marker?: string;
  readonly percentDiscount?: number;
}

/** The shared fields of a product record, its tiers and package items mapped. */
export function sharedFieldsFromRecord(dto: SharedProductRecord): SharedProductFields {
  return sharedFieldsOf({
    ...dto,
    prices: dto.prices.map(PriceResponseMapper.toDomain),
    rentalPackages: dto.rentalPackages.map(RentalPackageResponseMapper.toDomain),
  });
}

export const ProductResponseMapper = {
  toDomain(dto: ProductResponseDTO): Product {
    return new Product({
      ...sharedFieldsFromRecord(dto),
      images: dto.images.map((image) => ImageResponseMapper.toUrl(image)),
      certificates: dto.certificates.map((c) => CertificateResponseMapper.map(c)),
      promo: dto.promo,
      equipments: dto.equipments.map((e) => EquipmentMapper.map(e)),
    });
  },

  /** The list shape of a detailed product; its picture is a full address, or empty without pictures. */
  toDomainProductPreview(dto: ProductResponseDTO): CatalogProduct {
    const first = dto.images[0];
    return new CatalogProduct({
      ...sharedFieldsFromRecord(dto),
      sortableNumber: dto.sortableNumber,
      image: first === undefined ? '' : ImageResponseMapper.toUrl(first),
      priceDiscount: PriceResponseMapper.firstTierDiscount(dto.prices),
    });
  },

  /** The detailed shape of a cached catalog product; it shares the source's price and package lists. */
  fromCatalogProduct(product: CatalogProduct): Product {
    return new Product({
      ...sharedFieldsOf(product),
      images: [product.image],
      certificates: [],
      promo: false,
      equipments: [],
    });
  },
};

const RentalPackageResponseMapper = {
  toDomain(dto: RentalPackageResponseDTO): RentalPackage {
    return new RentalPackage(ProductResponseMapper.toDomain(dto.product), dto.quantity);
  },
};
