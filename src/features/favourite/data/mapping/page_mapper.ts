/*
 * Turns one decoded page of favourites into the domain's pagination object. PageMapper hands each
 * product to the product mapper, in the order received, and the links section to
 * PaginationLinksMapper.
 */
import type { DataMapper } from '#/core/features/products/data/mappers/data_mapper';
import type { FavouritePageResponseDTO } from '#/features/favourite/data/network/dto/favourite_page_response_dto';
import type { PaginationResponseLinksSectionDTO } from '#/features/favourite/data/network/dto/pagination_response_dto';
import { FavouritesPaginationObject } from '#/features/favourite/domain/entity/favourites_pagination_object';
import { PaginationLinks } from '#/features/favourite/domain/entity/pagination_links';
import { FavouriteProductResponseDTOMapper } from './favourite_product_response_dto_mapper';

export class PaginationLinksMapper implements DataMapper<PaginationResponseLinksSectionDTO, PaginationLinks> {
  map(dto: PaginationResponseLinksSectionDTO): PaginationLinks {
    return new PaginationLinks(dto.first, dto.next);
  }
}

export class PageMapper implements DataMapper<FavouritePageResponseDTO, FavouritesPaginationObject> {
  /**
   * Neither mapper keeps state, so one instance of each serves every page.
   */
  private readonly products = new FavouriteProductResponseDTOMapper();
  private readonly links = new PaginationLinksMapper();

  map(dto: FavouritePageResponseDTO): FavouritesPaginationObject {
    // A page without a links section keeps undefined here, not an object with empty links.
    return new FavouritesPaginationObject(
      dto.data.map((p) => this.products.map(p)),
      dto.links === undefined ? undefined : this.links.map(dto.links),
    );
  }
}
