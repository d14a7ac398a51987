import { bool, field, json, list, optional, record, type Infer } from '#/core/network/json/decoders';
import { ImageResponseDTO } from '#/core/products/data/network/list_image_response_dto';
import { PriceResponseDTO } from '#/core/products/data/network/price_response_dto';
import {
  productHeadKeys,
  productPackageKeys,
  productSaleKeys,
} from '#/core/products/data/network/product_response_dto';

const { id, erpId, name, sortableNumber, shortContent, fullContent } = productHeadKeys;
const { rentalPackages, minWaterAmount, deposit } = productPackageKeys;

/**
 * One favourite product, with the ERP id after the descriptions and no badge. "promo" is checked, not
 * used; "certificates" and "equipments" are read loosely and dropped.
 */
export const FavouriteProductResponseDTO = record('FavouriteProductResponseDTO', {
  id,
  name,
  sortableNumber,
  shortContent,
  fullContent,
  erpId,
  image: field('image', list(ImageResponseDTO)),
  promo: field('promo', bool),
  prices: field('prices', list(PriceResponseDTO)),
  ...productSaleKeys,
  rentalPackages,
  certificates: field('certificates', optional(list(json))),
  equipments: field('equipments', optional(list(json))),
  minWaterAmount,
  deposit,
});
export type FavouriteProductResponseDTO = Infer<typeof FavouriteProductResponseDTO>;
