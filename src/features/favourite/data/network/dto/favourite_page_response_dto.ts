/*
 * Describes one page of favourites and decodes it from JSON, nesting the product and pagination
 * records.
 */
import { field, list, optional, record, type RecordDecoder } from '#/core/network/json/decoders';
import { FavouriteProductResponseDTO } from './favourite_product_response_dto';
import { PaginationResponseLinksSectionDTO, PaginationResponseMetadataDTO } from './pagination_response_dto';

/** One page of favourites, and the answer of the search. "meta" is checked, not kept. */
export interface FavouritePageResponseDTO {
  readonly data: readonly FavouriteProductResponseDTO[];
  readonly links?: PaginationResponseLinksSectionDTO;
}

/**
 * Shares its name with the interface, so one import serves as type and as decoder. The cast goes
 * through unknown; the resulting type leaves out meta, which the record still lists.
 */
export const FavouritePageResponseDTO = record('FavouritePageResponseDTO', {
  data: field('data', list(FavouriteProductResponseDTO)),
  links: field('links', optional(PaginationResponseLinksSectionDTO)),
  meta: field('meta', optional(PaginationResponseMetadataDTO)),
}) as unknown as RecordDecoder<FavouritePageResponseDTO>;
