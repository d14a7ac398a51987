// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecordDecoder } from '#/core/network/json/decoders';
import { productBody } from '#/core/products/data/testing/product_bodies';
import { failureOf } from '#/test/records';
import { FavouriteIdsResponseDto } from './favourite_ids_response_dto';
import { FavouritePageResponseDTO } from './favourite_page_response_dto';
import { FavouriteProductResponseDTO } from './favourite_product_response_dto';
import { FavouriteProductResponseDTOMapper } from './favourite_product_response_dto_mapper';
import { AddFavouriteRequestDTO, DeleteFavouriteRequestDTO } from './favourite_request_dto';
import { PageMapper, PaginationLinksMapper } from './page_mapper';
import { PaginationResponseMetadataDTO } from './pagination_response_dto';

// The back end sends favourites in the detailed shape.
const favourite = (over: Record<string, unknown> = {}) => productBody(over);
/**
 * The numbers agree with each other: 12 products at 10 a page make 2 pages, and this is the first.
 * They do not match the single product in `page`, and no case here needs them to.
 */
const meta = { current_page: 1, from: 1, last_page: 2, per_page: 10, to: 10, total: 12, path: 'x' };
/**
 * Overrides are spread last and replace a whole member: `links: { next: 2 }` also drops "first",
 * and an explicit `undefined` takes a default away.
 */
const page = (over: Record<string, unknown> = {}) => ({
  data: [favourite()],
  links: { first: 'p1', last: 'p2', prev: null, next: 'p2' },
  meta,
  ...over,
});

describe('the favourites records', () => {
  // Order matters because the product id is found by its position in the element, not by its key.
  it('read an id list as maps of texts, member order kept', () => {
    expect(FavouriteIdsResponseDto.decode({ data: [] }).data).toEqual([]);
    const [element] = FavouriteIdsResponseDto.decode({
      data: [{ product_id: 'a', mobile_user_id: 'u' }],
    }).data;
    // `toEqual` on two objects ignores member order, so the entries are compared as an array.
    expect(Object.entries(element)).toEqual([
      ['product_id', 'a'],
      ['mobile_user_id', 'u'],
    ]);
  });

  it('read a favourite product with whole numbers cut and the picture list', () => {
    // Two rules in one body: 7.9 loses its fraction and becomes 7, and a null sort number is
    // accepted because that member is optional.
    const dto = FavouriteProductResponseDTO.decode(favourite({ erp_id: 7.9, sortable_number: null }));
    expect(dto).toMatchObject({ erpId: 7, image: [{ url: 'media/a.png' }], prices: [{ id: 'p1' }] });
  });

  // Each row gives a title, a decoder, a body and the expected record and key. A nested record
  // reports itself, so a picture without "name" names `ImageResponseDTO`, not the product. The id
  // elements are plain maps with no record name, so a bad one is reported at "data" of the list.
  it.each<[string, RecordDecoder<unknown>, unknown, [string, string | undefined]]>([
    [
      'an id member that is a number',
      FavouriteIdsResponseDto,
      { data: [{ product_id: 5 }] },
      ['FavouriteIdsResponseDto', 'data'],
    ],
    ['an id list without "data"', FavouriteIdsResponseDto, {}, ['FavouriteIdsResponseDto', 'data']],
    [
      'a product without "promo"',
      FavouriteProductResponseDTO,
      favourite({ promo: undefined }),
      ['FavouriteProductResponseDTO', 'promo'],
    ],
    [
      '"rentalPackages" null',
      FavouriteProductResponseDTO,
      favourite({ rentalPackages: null }),
      ['FavouriteProductResponseDTO', 'rentalPackages'],
    ],
    [
      '"rental_packages" in place of "rentalPackages"',
      FavouriteProductResponseDTO,
      favourite({ rentalPackages: undefined, rental_packages: [] }),
      ['FavouriteProductResponseDTO', 'rentalPackages'],
    ],
    [
      'a picture without "name"',
      FavouriteProductResponseDTO,
      favourite({ image: [{ url: 'a', uuid: 'u' }] }),
      ['ImageResponseDTO', 'name'],
    ],
    [
      '"certificates" an object',
      FavouriteProductResponseDTO,
      favourite({ certificates: {} }),
      ['FavouriteProductResponseDTO', 'certificates'],
    ],
    [
      'a page product without "promo"',
      FavouritePageResponseDTO,
      page({ data: [favourite({ promo: undefined })] }),
      ['FavouriteProductResponseDTO', 'promo'],
    ],
    [
      '"meta" without "current_page"',
      FavouritePageResponseDTO,
      page({ meta: { ...meta, current_page: undefined } }),
      ['PaginationResponseMetadataDTO', 'current_page'],
    ],
    [
      '"links" with a number',
      FavouritePageResponseDTO,
      page({ links: { next: 2 } }),
      ['PaginationResponseLinksSectionDTO', 'next'],
    ],
    [
      '"meta" "path" as a number',
      PaginationResponseMetadataDTO,
      { ...meta, path: 1 },
      ['PaginationResponseMetadataDTO', 'path'],
    ],
  ])('fail on %s', (_name, decoder, body, expected) => {
    expect(failureOf(decoder, body)).toEqual(expected);
  });

  // Absent and null both pass for an optional list; the table above shows that a present value of
  // the wrong kind still fails.
  it('accept a favourite without certificates and equipments, and a page without meta and links', () => {
    expect(() =>
      FavouriteProductResponseDTO.decode(favourite({ certificates: undefined, equipments: null })),
    ).not.toThrow();
    expect(() => FavouritePageResponseDTO.decode({ data: [] })).not.toThrow();
  });
});

describe('the favourites mappers', () => {
  const mapper = new FavouriteProductResponseDTOMapper();

  it('map a favourite to a list product without discount or badge, the first picture as it is', () => {
    const product = mapper.map(FavouriteProductResponseDTO.decode(favourite()));
    expect(product).toMatchObject({
      id: 'x',
      erpId: 501,
      image: 'media/a.png',
      sortableNumber: 3,
      forNewClients: false,
    });
    // The mapper never sets these three, whereas the discount inside a price tier survives the
    // mapping, as the 230 below shows.
    expect([product.priceDiscount, product.marker, product.percentDiscount]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(product.prices[0].priceDiscount).toBe(230);
  });

  // Index 0 of an empty list is undefined, and the mapper's fallback turns that into an empty
  // string instead of throwing.
  it('map a favourite without pictures to an empty image', () => {
    expect(mapper.map(FavouriteProductResponseDTO.decode(favourite({ image: [] }))).image).toBe('');
  });

  it.each([
    ['links with a next page', { first: 'p1', next: 'p2' }, true],
    ['links whose next is null', { first: 'p1', next: null }, false],
    ['no links', undefined, false],
  ])('map a page with %s', (_name, links, hasNext) => {
    // "meta" is taken away in all three rows, so the next page can be told from the links alone.
    // In the last row `links: undefined` must be passed explicitly, otherwise the default "next"
    // of `page` would make the result true.
    const result = new PageMapper().map(FavouritePageResponseDTO.decode(page({ links, meta: undefined })));
    expect(result.products.map((p) => p.id)).toEqual(['x']);
    expect(result.hasNextPage).toBe(hasNext);
  });

  it('keep only "first" and "next" of the links', () => {
    // `toEqual` skips members that are undefined but not extra ones with a value, so a "last" of b
    // or a "prev" of c carried over would fail here.
    expect({ ...new PaginationLinksMapper().map({ first: 'a', last: 'b', prev: 'c', next: 'd' }) }).toEqual({
      first: 'a',
      next: 'd',
    });
  });
});

describe('the change bodies', () => {
  it('have the same JSON form for adding and removing', () => {
    // Comparing the serialized text fixes the member order as well as the names, which an object
    // comparison would let pass.
    const add = JSON.stringify(new AddFavouriteRequestDTO('1001', 'p').toJson());
    expect(add).toBe('{"mobileUserId":"1001","productId":"p"}');
    expect(JSON.stringify(new DeleteFavouriteRequestDTO('1001', 'p').toJson())).toBe(add);
  });
});
