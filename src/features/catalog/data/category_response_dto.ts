/*
 * Decodes one category, checking each field and cutting "sortable_number" to a whole number.
 * Products and filters may be missing or null, and both cases come out as undefined. The interface
 * is written by hand and the decoder is cast to it, so a field must be changed in both places.
 */
import { bool, field, list, optional, record, str, type RecordDecoder } from '#/core/network/json/decoders';
import { wholeNumber } from '#/core/products/data/network/wire_numbers';
import { CatalogProductResponseDTO } from './catalog_product_response_dto';
import { FilterResponseDTO } from './filter_response_dto';

export const CategoryResponseDTO = record('CategoryResponseDTO', {
  id: field('id', str),
  name: field('name', str),
  sortableNumber: field('sortable_number', wholeNumber),
  icon: field('icon', str),
  main: field('main', bool),
  products: field('products', optional(list(CatalogProductResponseDTO))),
  filters: field('filters', optional(list(FilterResponseDTO))),
}) as RecordDecoder<CategoryResponseDTO>;
export interface CategoryResponseDTO {
  readonly id: string;
  readonly name: string;
  readonly sortableNumber: number;
  readonly icon: string;
  readonly main: boolean;
  readonly products?: readonly CatalogProductResponseDTO[];
  readonly filters?: readonly FilterResponseDTO[];
}
