/*
 * Pins down the order of the category chips for each kind of viewer and the padding that depends
 * on a chip's position. The lists are compared by id, so a failure shows the order at a glance.
 */
import { describe, expect, it } from 'vitest';
import { category, customer } from '#/features/catalog/testing/catalog_builders';
import { arrangeCategories, chipPadding, SPECIAL_CATEGORY_NAME } from './category_order';

const water = category('water', 'Вода 19 л');
const coolers = category('coolers', 'Кулеры');
const special = category('special', SPECIAL_CATEGORY_NAME);
const names = (list: { id: string }[]) => list.map((c) => c.id);

describe('arrangeCategories', () => {
  // The special category is given in the middle, so both moving it to the front and moving it to
  // the end change the list.
  it.each([
    ['a visitor', null, ['special', 'water', 'coolers']],
    ['a new client', customer(true), ['special', 'water', 'coolers']],
    ['a regular customer', customer(false), ['water', 'coolers', 'special']],
  ])('puts the special category where %s sees it', (_who, user, expected) => {
    expect(names(arrangeCategories([water, special, coolers], user))).toEqual(expected);
  });

  it('shows only the first of two special categories and leaves the given list alone', () => {
    const second = category('special-2', SPECIAL_CATEGORY_NAME);
    const given = [water, special, coolers, second];
    // The second namesake disappears instead of following the first to the end.
    expect(names(arrangeCategories(given, customer(false)))).toEqual(['water', 'coolers', 'special']);
    expect(names(given)).toEqual(['water', 'special', 'coolers', 'special-2']);
  });

  it('matches the name exactly', () => {
    // It differs in its small first letter and the trailing space, so it counts as an ordinary
    // category and keeps its place.
    const lookalike = category('x', 'выгодное предложение ');
    expect(names(arrangeCategories([water, lookalike], null))).toEqual(['water', 'x']);
  });
});

describe('chipPadding', () => {
  it('gives the first chip 16 on the left and the tenth, not the last, 16 on the right', () => {
    // Twelve chips set the tenth, index 9, apart from the last, index 11.
    const twelve = Array.from({ length: 12 }, (_, i) => chipPadding(i));
    expect(twelve[0]).toEqual({ left: 16, right: 8 });
    expect(twelve[9]).toEqual({ left: 8, right: 16 });
    expect(twelve[11]).toEqual({ left: 8, right: 8 });
    expect(chipPadding(4)).toEqual({ left: 8, right: 8 });
  });
});
