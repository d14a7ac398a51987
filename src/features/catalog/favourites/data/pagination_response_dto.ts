/*
 * Describes the links and meta sections of a paged answer as decoders. Both constants share their
 * name with a type inferred from them, so a changed field changes the runtime check and the static
 * type together. Of the metadata only the current page number is required.
 */
import { field, optional, record, str, type Infer } from '#/core/network/json/decoders';
import { wholeNumber } from '#/core/products/data/network/wire_numbers';

/** The page addresses; only "first" and "next" are used. */
export const PaginationResponseLinksSectionDTO = record('PaginationResponseLinksSectionDTO', {
  first: field('first', optional(str)),
  last: field('last', optional(str)),
  prev: field('prev', optional(str)),
  next: field('next', optional(str)),
});
export type PaginationResponseLinksSectionDTO = Infer<typeof PaginationResponseLinksSectionDTO>;

/** Checked for its types; nothing reads it. */
export const PaginationResponseMetadataDTO = record('PaginationResponseMetadataDTO', {
  currentPage: field('current_page', wholeNumber),
  from: field('from', optional(wholeNumber)),
  lastPage: field('last_page', optional(wholeNumber)),
  perPage: field('per_page', optional(wholeNumber)),
  to: field('to', optional(wholeNumber)),
  total: field('total', optional(wholeNumber)),
  path: field('path', optional(str)),
});
export type PaginationResponseMetadataDTO = Infer<typeof PaginationResponseMetadataDTO>;
