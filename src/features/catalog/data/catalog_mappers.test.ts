/*
 * Tests the step from decoded catalog records to domain objects. Category and product bodies pass
 * through the real decoder before the mapper, while filters are handed to their mapper as plain
 * objects. The cases fix how a missing discount is shown, when the embedded products of a category
 * are mapped, and that lists and options are compared by reference, not by content.
 */
import { describe, expect, it, vi } from 'vitest';
import { catalogProductBody, priceBody } from '#/core/products/data/testing/product_bodies';
import { CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import { FilterItem } from '#/features/catalog/domain/filter_item';
import { categoryBody } from '#/features/catalog/testing/catalog_bodies';
import { CatalogProductResponseDTO } from './catalog_product_response_dto';
import { CatalogProductResponseDTOMapper } from './catalog_product_response_dto_mapper';
import { CategoryResponseDTO } from './category_response_dto';
import { CategoryResponseDTOMapper } from './category_response_dto_mapper';
import { FilterResponseDTOMapper } from './filter_response_dto_mapper';

const category = (over: Record<string, unknown> = {}) =>
  CategoryResponseDTOMapper.map(CategoryResponseDTO.decode(categoryBody(over)));
const listProduct = (over: Record<string, unknown>) =>
  CatalogProductResponseDTOMapper.map(CatalogProductResponseDTO.decode(catalogProductBody(over)));

describe('CatalogProductResponseDTOMapper', () => {
  it('keeps the picture path relative and copies the first tier discount', () => {
    expect(listProduct({})).toMatchObject({
      image: 'media/a.png',
      priceDiscount: 230,
      erpId: 501,
      sortableNumber: 3,
    });
  });

  // An empty tier list, a null discount and a real 0 all end as the number 0, so code that reads
  // priceDiscount needs no null check for them.
  it.each([
    ['no tiers', [], 0],
    ['a first tier without a discount', [{ ...priceBody, price_discount: null }], 0],
    ['a first tier discount of 0', [{ ...priceBody, price_discount: 0 }], 0],
  ])('maps a product with %s, its discount %s', (_name, price, discount) => {
    expect(listProduct({ price }).priceDiscount).toBe(discount);
  });

  it('maps a category holding a product without tiers beside ordinary ones', () => {
    // Product 'x' has its tiers removed and gets 0, while 'y' keeps the tiers of the shared body
    // and its 230.
    const c = category({ products: [catalogProductBody({ price: [] }), catalogProductBody({ id: 'y' })] });
    expect(c.products.map((p) => [p.id, p.priceDiscount])).toEqual([
      ['x', 0],
      ['y', 230],
    ]);
  });
});

describe('CategoryResponseDTOMapper and Category', () => {
  it('copies the fields and maps the embedded products and filters', () => {
    const c = category();
    expect(c).toMatchObject({
      id: 'c1',
      name: 'Вода',
      sortableNumber: 1,
      icon: 'icons/water.svg',
      main: true,
    });
    expect(c.products.map((p) => p.id)).toEqual(['x']);
    expect(c.filters[0]).toMatchObject({ title: 'Цена', key: 'price', options: { min: '100', max: '900' } });
    expect(c.filters[0].activeValue).toBeUndefined();
  });

  it('maps a record without products and filters to two empty lists', () => {
    // Null and undefined both decode to an absent list, which the mapper replaces with an empty
    // one.
    const c = category({ products: null, filters: undefined });
    expect([c.products, c.filters]).toEqual([[], []]);
  });

  it('compares the lists by identity', () => {
    const dto = CategoryResponseDTO.decode(categoryBody());
    // Both categories come from one dto, yet each mapping builds its own arrays, so they are not
    // equal.
    const [a, b] = [CategoryResponseDTOMapper.map(dto), CategoryResponseDTOMapper.map(dto)];
    expect(a.equals(b)).toBe(false);
    // The body has main set to true, so copyWith(true) changes nothing and shares the lists. With
    // false only main differs, which is enough to make the two unequal.
    expect(a.equals(a.copyWith(true))).toBe(true);
    expect(a.hashCode()).toBe(a.copyWith(true).hashCode());
    expect(a.equals(a.copyWith(false))).toBe(false);
    expect(a.copyWith(false).products).toBe(a.products);
  });

  it('prints its fields', () => {
    const text = String(category({ products: [], filters: [] }));
    expect(text).toBe(
      'Category{ id: c1, name: Вода, sortableNumber: 1, icon: icons/water.svg, main: true, products: [], filters: [],}',
    );
  });
});

describe('the embedded products of a category', () => {
  it('are mapped on first read only, once, and shared with its copies', () => {
    // The spy still calls the real method. It must be in place before the category is built, or a
    // mapping done during construction would go uncounted.
    const map = vi.spyOn(CatalogProductResponseDTOMapper, 'map');
    const mapped = category();
    // Both copies are made before anything is read, so they have to share the pending mapping and
    // not just a finished list.
    const selected = mapped.copyWith(false).copyWith(true);
    expect(map).not.toHaveBeenCalled();
    const products = selected.products;
    expect(products).toHaveLength(1);
    expect(mapped.products).toBe(products);
    expect(map).toHaveBeenCalledTimes(1);
    expect(selected.equals(mapped)).toBe(true);
  });
});

describe('FilterResponseDTOMapper and FilterItem', () => {
  // A function, so that each call makes a new options object; the identity case below depends on
  // that.
  const filter = () => FilterResponseDTOMapper.map({ title: 'Бренд', key: 'brand', options: { a: 'А' } });

  it('drops "meaning" and chooses nothing', () => {
    const f = FilterResponseDTOMapper.map({ title: 't', key: 'k', meaning: ['x'] } as never);
    expect([f.meaning, f.activeValue, f.options]).toEqual([undefined, undefined, undefined]);
  });

  it('tells clearing the choice from keeping it, sharing the options', () => {
    const chosen = filter().copyWith(new CopyWithOptionalParameter('А'));
    expect(chosen.activeValue).toBe('А');
    expect(chosen.copyWith().activeValue).toBe('А');
    // No argument keeps the choice 'А', while a wrapper holding undefined clears it. A plain
    // optional argument could not tell the two apart.
    expect(chosen.copyWith(new CopyWithOptionalParameter<string>(undefined)).activeValue).toBeUndefined();
    expect(chosen.copyWith().options).toBe(chosen.options);
  });

  it('compares the options by identity', () => {
    const f = filter();
    expect(f.equals(f.copyWith())).toBe(true);
    expect(f.equals(filter())).toBe(false);
    expect(f.equals(f.copyWith(new CopyWithOptionalParameter('А')))).toBe(false);
    // Two separately built filters are equal here because both have undefined options, and
    // undefined equals itself.
    expect(new FilterItem({ title: 't', key: 'k' }).equals(new FilterItem({ title: 't', key: 'k' }))).toBe(
      true,
    );
  });

  it('prints its fields', () => {
    // Absent values print as null, and the comma after the last field belongs to the text.
    expect(String(filter())).toBe(
      'FilterItem{ title: Бренд, key: brand, options: {a: А}, meaning: null, activeValue: null,}',
    );
  });
});
