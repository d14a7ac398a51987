/*
 * Converts a decoded favourites page into the domain object that the state layer works with. The
 * page mapper passes the products on one by one in their order and hands the links section to the
 * links mapper.
 */
import type { DataMapper } from '#/core/products/data/mappers/data_mapper';
import { FavouritesPaginationObject } from '#/features/catalog/favourites/domain/favourites_pagination_object';
import { PaginationLinks } from '#/features/catalog/favourites/domain/pagination_links';
import type { FavouritePageResponseDTO } from './favourite_page_response_dto';
import { FavouriteProductResponseDTOMapper } from './favourite_product_response_dto_mapper';
import type { PaginationResponseLinksSectionDTO } from './pagination_response_dto';

export class PaginationLinksMapper implements DataMapper<PaginationResponseLinksSectionDTO, PaginationLinks> {
  map(dto: PaginationResponseLinksSectionDTO): PaginationLinks {
    // The last and previous addresses are dropped here; the domain knows just these two.
    return new PaginationLinks(dto.first, dto.next);
  }
}

export class PageMapper implements DataMapper<FavouritePageResponseDTO, FavouritesPaginationObject> {
  private readonly products = new FavouriteProductResponseDTOMapper();
  private readonly links = new PaginationLinksMapper();

  map(dto: FavouritePageResponseDTO): FavouritesPaginationObject {
    // A page without a links section keeps `links` undefined, which `hasNextPage` reads as the
    // last page.
    return new FavouritesPaginationObject(
      dto.data.map((p) => this.products.map(p)),
      dto.links === undefined ? undefined : this.links.map(dto.links),
    );
  }
}
