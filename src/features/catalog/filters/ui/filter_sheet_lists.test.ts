/*
 * Checks the pure functions that decide what the filter sheet draws, without rendering anything.
 * Each case builds an applied and a pending list, passes them with the first-build flag and
 * compares the outcome through `shown`, which turns a list into `key=value` texts. Expected arrays
 * are compared in order, so the position of chips and groups is tested too.
 */
import { describe, expect, it } from 'vitest';
import type { FilterItem } from '#/features/catalog/domain/filter_item';
import { filter, priceFilter } from '#/features/catalog/testing/catalog_builders';
import { filterSheetLists, groupChipTexts } from './filter_sheet_lists';

const volumeOptions = { v19: '19 л', v5: '5 л' };
const volume = filter('volume', volumeOptions);
const brand = filter('brand', { k: 'Кельвара', r: 'Ручьёво' });
/**
 * An item without a choice prints nothing after the sign, so `brand=` means a group still on
 * offer.
 */
const shown = (list: readonly FilterItem[]) => list.map((f) => `${f.key}=${f.activeValue ?? ''}`);

describe('filterSheetLists', () => {
  it('moves a chosen group to the chosen chips and keeps the other groups in order', () => {
    const pending = [filter('volume', volumeOptions, '5 л'), brand];
    const lists = filterSheetLists([volume, brand], pending, false);
    expect(shown(lists.chosen)).toEqual(['volume=5 л']);
    expect(shown(lists.groups)).toEqual(['brand=']);
  });

  it('shows the applied choices on the first build of an opening only', () => {
    const applied = [filter('volume', volumeOptions, '19 л'), brand];
    // The volume items here are separate objects, so listing volume once depends on `equals`
    // comparing content.
    const pending = [filter('volume', volumeOptions, '19 л'), filter('brand', brand.options!, 'Кельвара')];
    expect(shown(filterSheetLists(applied, pending, true).chosen)).toEqual(['volume=19 л', 'brand=Кельвара']);
  });

  it('offers the groups of the applied list while nothing is pending', () => {
    const applied = [filter('volume', volumeOptions, '19 л'), brand, priceFilter('0', '500')];
    const lists = filterSheetLists(applied, [], false);
    expect(shown(lists.chosen)).toEqual(['volume=19 л']);
    expect(shown(lists.groups)).toEqual(['brand=', 'price=']);
    expect(lists.priceItem?.key).toBe('price');
  });

  // On the first build the applied "19 л" joins the chosen ones, so volume occurs twice in the
  // merged list, once chosen and once cleared. The shared key drops the chosen one and appends the
  // cleared one, which puts volume after brand.
  it('settles an applied choice that was cleared in the pending list as a group again', () => {
    const applied = [filter('volume', volumeOptions, '19 л'), brand];
    const pending = [volume, brand];
    const lists = filterSheetLists(applied, pending, true);
    expect(shown(lists.chosen)).toEqual([]);
    expect(shown(lists.groups)).toEqual(['brand=', 'volume=']);
  });

  it('finds the price and original-price items in the applied list', () => {
    const original = filter('original_price', { min: '0', max: '900' });
    const lists = filterSheetLists([priceFilter('10', '800'), original], [], false);
    expect(lists.originalPriceItem).toBe(original);
    expect(lists.priceItem?.options).toEqual({ min: '10', max: '800' });
  });
});

describe('groupChipTexts', () => {
  it('leaves out the chosen option and the hidden "hash" option', () => {
    // `activeValue` holds the option's text, not its key `r`, while the hidden option is
    // recognised by its key.
    const item = filter('brand', { hash: 'служебный', k: 'Кельвара', r: 'Ручьёво', o: 'Озерица' }, 'Ручьёво');
    expect(groupChipTexts(item)).toEqual(['Кельвара', 'Озерица']);
  });
});
