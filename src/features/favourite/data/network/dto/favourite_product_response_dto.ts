/*
 * Describes one favourite as the network delivers it and holds the decoder that checks the JSON
 * and renames its keys to the interface's fields. Images, prices and rental packages use the core
 * product decoders.
 */
import { ImageResponseDTO } from '#/core/features/products/data/network/list_image_response_dto';
import { PriceResponseDTO } from '#/core/features/products/data/network/price_response_dto';
import { RentalPackageResponseDTO } from '#/core/features/products/data/network/product_response_dto';
import { wholeNumber } from '#/core/features/products/data/network/wire_numbers';
import {
  bool,
  field,
  json,
  list,
  optional,
  record,
  str,
  type RecordDecoder,
} from '#/core/network/json/decoders';

/** One favourite product. "promo" is checked, not kept; "certificates" and "equipments" are dropped. */
export interface FavouriteProductResponseDTO {
  readonly id: string;
  readonly name: string;
  readonly sortableNumber?: number;
  readonly shortContent: string;
  readonly fullContent: string;
  readonly erpId: number;
  readonly image: readonly ImageResponseDTO[];
  readonly prices: readonly PriceResponseDTO[];
  readonly forNewClients: boolean;
  /**
   * A string on the wire, unlike forNewClients, so it can't be tested as a flag: any non-empty
   * text is truthy.
   */
  readonly availableForSale: string;
  readonly rentalPackages: readonly RentalPackageResponseDTO[];
  readonly minWaterAmount?: number;
  readonly deposit?: string;
}

/**
 * The quoted keys are those of the JSON and don't follow one style: rentalPackages is camel case,
 * while for_new_clients uses underscores. promo isn't wrapped in optional, unlike certificates and
 * equipments, though the interface shows none of the three.
 */
export const FavouriteProductResponseDTO = record('FavouriteProductResponseDTO', {
  id: field('id', str),
  name: field('name', str),
  sortableNumber: field('sortable_number', optional(wholeNumber)),
  shortContent: field('short_content', str),
  fullContent: field('full_content', str),
  erpId: field('erp_id', wholeNumber),
  image: field('image', list(ImageResponseDTO)),
  promo: field('promo', bool),
  prices: field('prices', list(PriceResponseDTO)),
  forNewClients: field('for_new_clients', bool),
  availableForSale: field('available_for_sale', str),
  rentalPackages: field('rentalPackages', list(RentalPackageResponseDTO)),
  certificates: field('certificates', optional(list(json))),
  equipments: field('equipments', optional(list(json))),
  minWaterAmount: field('min_water_amount', optional(wholeNumber)),
  deposit: field('deposit', optional(str)),
}) as unknown as RecordDecoder<FavouriteProductResponseDTO>;
