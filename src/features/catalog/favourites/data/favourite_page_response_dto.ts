import { field, list, optional, record, type Infer } from '#/core/network/json/decoders';
import { FavouriteProductResponseDTO } from './favourite_product_response_dto';
import { PaginationResponseLinksSectionDTO, PaginationResponseMetadataDTO } from './pagination_response_dto';

/** One page of favourites, and the answer of the search. "meta" is checked, not used. */
export const FavouritePageResponseDTO = record('FavouritePageResponseDTO', {
  data: field('data', list(FavouriteProductResponseDTO)),
  links: field('links', optional(PaginationResponseLinksSectionDTO)),
  meta: field('meta', optional(PaginationResponseMetadataDTO)),
});
export type FavouritePageResponseDTO = Infer<typeof FavouritePageResponseDTO>;
