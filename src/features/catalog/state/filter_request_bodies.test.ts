/*
 * Checks how chosen filters and price bounds become the two request bodies and the text of the
 * click report. The filtered products body carries a price entry and the available filters body
 * does not, and they also differ when a choice has no matching option key. Each case passes small
 * filters straight to the functions, with no repository or notifier involved.
 */
import { describe, expect, it } from 'vitest';
import { FilterItem } from '#/features/catalog/domain/filter_item';
import { availableFiltersBody, filterApplyReportName, filteredProductsBody } from './filter_request_bodies';

const price = new FilterItem({ title: 'Цена', key: 'price', options: { min: '100', max: '900' } });
/**
 * `activeValue` is the option's text, while the bodies carry its key: 'Ручеёк' becomes k2.
 */
const brand = (activeValue?: string) =>
  new FilterItem({ title: 'Бренд', key: 'brand', options: { k1: 'Кельвара', k2: 'Ручеёк' }, activeValue });
const volume = (activeValue?: string) => new FilterItem({ title: 'Объём', key: 'volume', activeValue });

// Key order matters: the back end and the report both see the entries in insertion order.
const entries = (body: object) => Object.entries(body);

describe('filter request bodies', () => {
  it('puts the category first, then the price, then the option key of the chosen text', () => {
    const filters = [price, brand('Ручеёк')];
    expect(entries(filteredProductsBody('c1', filters, 150.7, 899.99))).toEqual([
      ['category_id', 'c1'],
      ['price', { min: 150, max: 899 }],
      ['brand', 'k2'],
    ]);
    expect(entries(availableFiltersBody('c1', filters))).toEqual([
      ['category_id', 'c1'],
      ['brand', 'k2'],
    ]);
  });

  // Each row gives the filters, then what the filtered body adds to the category, then what the
  // available body adds.
  it.each([
    ['a text no option has', [brand('Нет такого')], { brand: '' }, { brand: null }],
    ['a filter without options', [volume('19 л')], { volume: '19 л' }, { volume: null }],
    ['filters without an active value', [brand(), volume()], {}, {}],
    ['a price filter with no bounds given', [price], { price: { min: null, max: null } }, {}],
  ])('%s', (_name, filters, filtered, available) => {
    expect(filteredProductsBody('c1', filters)).toEqual({ category_id: 'c1', ...filtered });
    expect(availableFiltersBody('c1', filters)).toEqual({ category_id: 'c1', ...available });
  });

  it('never lets a filter key replace the category or the prototype', () => {
    const odd = [
      new FilterItem({ title: 'x', key: 'category_id', activeValue: 'other' }),
      new FilterItem({ title: 'y', key: '__proto__', activeValue: 'z' }),
    ];
    const body = filteredProductsBody('c1', odd);
    expect(body.category_id).toBe('c1');
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    // JSON.parse creates `__proto__` as an ordinary own key; writing it in an object literal would
    // set the prototype instead.
    expect(JSON.parse(JSON.stringify(body))).toEqual(JSON.parse('{"category_id":"c1","__proto__":"z"}'));
  });

  it('reports the body in its text form, without quotation marks', () => {
    // With no upper bound given, `max` is reported as null.
    const body = filteredProductsBody('c1', [price, brand('Кельвара')], 150.7);
    expect(filterApplyReportName(body)).toBe(
      'productsFilterApply.\nFilters: {category_id: c1, price: {min: 150, max: null}, brand: k1}',
    );
  });
});
