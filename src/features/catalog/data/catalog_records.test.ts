// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImageResponseDTO } from '#/core/products/data/network/list_image_response_dto';
import { catalogProductBody, priceBody } from '#/core/products/data/testing/product_bodies';
import { categoryBody } from '#/features/catalog/testing/catalog_bodies';
import { failureOf } from '#/test/records';
import { CatalogProductResponseDTO } from './catalog_product_response_dto';
import { CategoryResponseDTO } from './category_response_dto';
import { FilterResponseDTO } from './filter_response_dto';

describe('the catalog list product record', () => {
  it('reads "price" (singular) and one picture path', () => {
    // The fraction is cut off, not rounded: 12.9 gives 12, not 13.
    const dto = CatalogProductResponseDTO.decode(catalogProductBody({ erp_id: 12.9 }));
    // The wire key "price" becomes prices on the dto. The quantity of a tier stays the text '2',
    // which is why a number is refused below.
    expect(dto).toMatchObject({ erpId: 12, image: 'media/a.png', prices: [{ id: 'p1', quantity: '2' }] });
  });

  // Each row spoils a valid body in one place and names the record and the wire key that the
  // failure must carry. A key set to undefined counts as missing. Fields that are checked but not
  // used still fail the product, and a bad value inside a tier is blamed on PriceResponseDTO, not
  // on the product around it.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['"promo" missing, though not kept', { promo: undefined }, 'CatalogProductResponseDTO', 'promo'],
    [
      '"equipment" missing, though not kept',
      { equipment: undefined },
      'CatalogProductResponseDTO',
      'equipment',
    ],
    ['"equipment" an object', { equipment: {} }, 'CatalogProductResponseDTO', 'equipment'],
    [
      '"image" a list of pictures',
      { image: [{ uuid: 'u', url: 'a', name: 'n' }] },
      'CatalogProductResponseDTO',
      'image',
    ],
    [
      '"prices" in place of "price"',
      { price: undefined, prices: [priceBody] },
      'CatalogProductResponseDTO',
      'price',
    ],
    [
      'a tier "quantity" as a number',
      { price: [{ ...priceBody, quantity: 1 }] },
      'PriceResponseDTO',
      'quantity',
    ],
    [
      '"percent_discount" a text',
      { percent_discount: '10' },
      'CatalogProductResponseDTO',
      'percent_discount',
    ],
    [
      '"rentalPackages" in snake case',
      { rentalPackages: undefined, rental_packages: [] },
      'CatalogProductResponseDTO',
      'rentalPackages',
    ],
  ])('fails on %s', (_name, over, record, key) => {
    expect(failureOf(CatalogProductResponseDTO, catalogProductBody(over))).toEqual([record, key]);
  });
});

describe('the category record', () => {
  it('reads a category, truncating "sortable_number"', () => {
    // Truncated like the product's number above: 2.9 gives 2, not 3.
    const dto = CategoryResponseDTO.decode(categoryBody({ sortable_number: 2.9 }));
    expect(dto).toMatchObject({ id: 'c1', sortableNumber: 2, main: true, filters: [{ key: 'price' }] });
    expect(dto.products).toHaveLength(1);
  });

  // Missing and null both arrive as undefined, so code behind the decoder has one absent case to
  // handle.
  it.each([
    ['missing', { products: undefined, filters: undefined }],
    ['null', { products: null, filters: null }],
  ])('reads "products" and "filters" %s as absent', (_name, over) => {
    const dto = CategoryResponseDTO.decode(categoryBody(over));
    expect([dto.products, dto.filters]).toEqual([undefined, undefined]);
  });

  // The blame goes to the innermost record that could be entered. A product without "name" is a
  // record, so it is blamed itself. A null or a text in the list is no record at all, so the
  // failure falls to the owner of the list, the category with its key "products". In the same way
  // a null tier is blamed on the "price" of its product.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['"main" missing', { main: undefined }, 'CategoryResponseDTO', 'main'],
    ['"id" a number', { id: 1 }, 'CategoryResponseDTO', 'id'],
    ['"sortable_number" a text', { sortable_number: '1' }, 'CategoryResponseDTO', 'sortable_number'],
    ['"sortable_number" null', { sortable_number: null }, 'CategoryResponseDTO', 'sortable_number'],
    ['"icon" missing', { icon: undefined }, 'CategoryResponseDTO', 'icon'],
    [
      'a product without "name"',
      { products: [catalogProductBody({ name: undefined })] },
      'CatalogProductResponseDTO',
      'name',
    ],
    ['a null product', { products: [catalogProductBody(), null] }, 'CategoryResponseDTO', 'products'],
    ['a product that is a text', { products: ['p1'] }, 'CategoryResponseDTO', 'products'],
    [
      'a null tier of a product',
      { products: [catalogProductBody({ price: [null] })] },
      'CatalogProductResponseDTO',
      'price',
    ],
    [
      'a filter option that is a number',
      { filters: [{ title: 't', key: 'k', options: { a: 1 } }] },
      'FilterResponseDTO',
      'options',
    ],
  ])('fails on %s', (_name, over, record, key) => {
    // Each body is decoded as a whole category, so the rows also show that one bad product or
    // filter fails the category holding it.
    expect(failureOf(CategoryResponseDTO, categoryBody(over))).toEqual([record, key]);
  });
});

describe('the filter record', () => {
  it('keeps the options in the answer order and checks "meaning" without keeping it', () => {
    const dto = FilterResponseDTO.decode({
      title: 'Бренд',
      key: 'brand',
      options: { z: 'Я', a: 'А' },
      meaning: ['x'],
    });
    // The options are listed as sent, 'z' before 'a', and not sorted. This rests on objects
    // keeping text keys in insertion order; integer-like keys would be listed first, in ascending
    // order.
    expect(Object.keys(dto.options ?? {})).toEqual(['z', 'a']);
  });

  it('reads a filter without options', () => {
    // Absent options stay undefined and do not become an empty object.
    expect(FilterResponseDTO.decode({ title: 't', key: 'k' }).options).toBeUndefined();
  });

  // Although "meaning" is dropped from the result, a wrong shape in it still fails the whole
  // filter.
  it.each([
    ['"meaning" a text', { title: 't', key: 'k', meaning: 'x' }, 'meaning'],
    ['"meaning" with a number', { title: 't', key: 'k', meaning: [1] }, 'meaning'],
    ['"options" a list', { title: 't', key: 'k', options: ['a'] }, 'options'],
    ['"key" missing', { title: 't' }, 'key'],
  ])('fails on %s', (_name, body, key) => {
    expect(failureOf(FilterResponseDTO, body)).toEqual(['FilterResponseDTO', key]);
  });
});

describe('the list-shape picture record', () => {
  it('reads "name", "url" and "uuid", all required texts', () => {
    expect(ImageResponseDTO.decode({ name: 'n', url: 'a.png', uuid: 'u' }).url).toBe('a.png');
    // Each failing body has one fault, a missing "name" and then a number as "uuid", so the
    // reported key can only come from that fault.
    expect(failureOf(ImageResponseDTO, { url: 'a.png', uuid: 'u' })).toEqual(['ImageResponseDTO', 'name']);
    expect(failureOf(ImageResponseDTO, { name: 'n', url: 'a.png', uuid: 7 })).toEqual([
      'ImageResponseDTO',
      'uuid',
    ]);
  });
});
