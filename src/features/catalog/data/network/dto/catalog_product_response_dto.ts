/*
 * Describes and checks the list product as it arrives over the network. The interface gives the
 * type and the constant of the same name gives the decoder, so one import serves for both. The
 * member names on the left are the program's, and the quoted keys are those of the answer.
 */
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

/**
 * The list product of categories, filter results and promotions: one picture path and "price" (singular).
 * "promo" and "equipment" are checked, not kept.
 */
export interface CatalogProductResponseDTO {
  readonly id: string;
  readonly erpId: number;
  readonly name: string;
  readonly sortableNumber?: number;
  readonly shortContent: string;
  readonly fullContent: string;
  /** Relative to the media root. */
  readonly image: string;
  readonly prices: readonly PriceResponseDTO[];
  readonly marker?: string;
  readonly percentDiscount?: number;
  readonly forNewClients: boolean;
  /**
   * Text, not a flag: even "false" would be truthy, so compare it rather than test it.
   */
  readonly availableForSale: string;
  readonly minWaterAmount?: number;
  readonly deposit?: string;
  readonly rentalPackages: readonly RentalPackageResponseDTO[];
}

/**
 * The cast through `unknown` stops the compiler from comparing this table with the interface, so a
 * member added, renamed or made optional has to be changed in both. Note that "rentalPackages" is
 * camel case in the answer, unlike its snake case neighbours.
 */
export const CatalogProductResponseDTO = record('CatalogProductResponseDTO', {
  id: field('id', str),
  erpId: field('erp_id', wholeNumber),
  name: field('name', str),
  sortableNumber: field('sortable_number', optional(wholeNumber)),
  shortContent: field('short_content', str),
  fullContent: field('full_content', str),
  image: field('image', str),
  promo: field('promo', bool),
  prices: field('price', list(PriceResponseDTO)),
  equipment: field('equipment', list(json)),
  marker: field('marker', optional(str)),
  percentDiscount: field('percent_discount', optional(wholeNumber)),
  forNewClients: field('for_new_clients', bool),
  availableForSale: field('available_for_sale', str),
  rentalPackages: field('rentalPackages', list(RentalPackageResponseDTO)),
  minWaterAmount: field('min_water_amount', optional(wholeNumber)),
  deposit: field('deposit', optional(str)),
}) as unknown as RecordDecoder<CatalogProductResponseDTO>;
