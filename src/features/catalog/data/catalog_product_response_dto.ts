import { bool, field, json, list, record, str, type Infer } from '#/core/network/json/decoders';
import { PriceResponseDTO } from '#/core/products/data/network/price_response_dto';
import {
  productBadgeKeys,
  productHeadKeys,
  productPackageKeys,
  productSaleKeys,
} from '#/core/products/data/network/product_response_dto';

/**
 * The list product of categories, filter results and promotions: one picture path (relative to the media
 * root) and "price" (singular). "promo" and "equipment" are checked, not used.
 */
export const CatalogProductResponseDTO = record('CatalogProductResponseDTO', {
  ...productHeadKeys,
  image: field('image', str),
  promo: field('promo', bool),
  prices: field('price', list(PriceResponseDTO)),
  equipment: field('equipment', list(json)),
  ...productBadgeKeys,
  ...productSaleKeys,
  ...productPackageKeys,
});
export type CatalogProductResponseDTO = Infer<typeof CatalogProductResponseDTO>;
