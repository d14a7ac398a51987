import type { RecordDecoder } from '#/core/network/json/decoders';
import { FavouriteIdsResponseDto } from './favourite_ids_response_dto';
import { FavouritePageResponseDTO } from './favourite_page_response_dto';
import { PaginationResponseLinksSectionDTO, PaginationResponseMetadataDTO } from './pagination_response_dto';

/** The favourites records the main client's converter decodes answers into. */
export const favouriteRecords: readonly RecordDecoder<unknown>[] = [
  FavouriteIdsResponseDto,
  FavouritePageResponseDTO,
  PaginationResponseMetadataDTO,
  PaginationResponseLinksSectionDTO,
];
