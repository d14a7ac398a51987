/*
 * Checks how the filter notifier merges published filter lists with the user's choices and price
 * range. Two subjects stand in for the category holder: one publishes filter lists, the other the
 * clear signal, and the tests read the notifier's state right after each call. The first group
 * runs without a category cache, so every published list replaces the filters. The nested group
 * adds a cache and a selection, which lets the notifier tell a category's own list from an answer
 * to an apply.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from '#/core/utils/behavior_subject';
import { Either } from '#/core/utils/either';
import type { FilterItem } from '#/features/catalog/domain/filter_item';
import { filter, priceFilter } from '#/features/catalog/testing/catalog_builders';
import { FilterStateNotifier } from './filter_state_notifier';

/**
 * Both subjects start without a value, so the notifier keeps its empty state until a test
 * publishes.
 */
function rig() {
  const filters = new BehaviorSubject<Either<unknown, readonly FilterItem[]>>();
  const clear = new BehaviorSubject<boolean>();
  const notifier = new FilterStateNotifier({
    catalogFilters: filters.stream,
    clearCatalogFilters: clear.stream,
  });
  const publish = (list: FilterItem[]) => filters.next(Either.right(list));
  return { filters, clear, notifier, publish };
}

/**
 * Choices are made by an option's label and not by its key: '19 л', never 'v19'.
 */
const volume = filter('volume', { v19: '19 л', v5: '5 л' }, undefined, 'Объём');
const brand = filter('brand', { k: 'Кельвара', r: 'Ручьёво', hash: 'скрыто' }, undefined, 'Марка');
/**
 * Writes a list as "key=choice", with nothing after the sign when no choice is made.
 */
const choices = (list: readonly FilterItem[]) => list.map((f) => `${f.key}=${f.activeValue ?? ''}`);

describe('FilterStateNotifier', () => {
  it('starts with empty lists and takes the replayed filters and their price range', () => {
    const { filters, notifier } = rig();
    expect(notifier.state.$case).toBe('data');
    expect(notifier.currentList).toEqual([]);
    expect(notifier.minValue).toBeUndefined();

    // Published bounds keep their decimals and may have spaces around them; only priceChanged cuts
    // a price to its whole part.
    filters.next(Either.right([volume, priceFilter(' 120.5 ', '990')]));
    expect(notifier.currentList.map((f) => f.key)).toEqual(['volume', 'price']);
    expect([notifier.minValue, notifier.maxValue]).toEqual([120.5, 990]);
  });

  it.each([
    ['no price filter', [volume]],
    ['no options', [filter('price', {})]],
    ['texts that are no numbers', [priceFilter('1,5', 'много')]],
  ])('leaves both prices empty with %s', (_case, list) => {
    const { notifier, publish } = rig();
    // Prices are set first, so the undefined values below prove that the next list overwrote them.
    publish([volume, priceFilter('1', '2')]);
    publish(list);
    expect([notifier.minValue, notifier.maxValue]).toEqual([undefined, undefined]);
  });

  it('keeps applied choices of keys the new list lacks and drops those it has', () => {
    const { notifier, publish } = rig();
    publish([volume, brand]);
    notifier.filterChanged('volume', '19 л');
    notifier.filterChanged('brand', 'Кельвара');
    notifier.applyFilters();
    // The new list has a volume filter without a choice, so '19 л' is lost. It has no brand, so
    // that item is carried over with its choice and lands at the end.
    publish([filter('volume', { v1: '1 л' }), filter('gas', { y: 'Да' })]);
    expect(choices(notifier.currentList)).toEqual(['volume=', 'gas=', 'brand=Кельвара']);
  });

  it('fills the pending list from the applied one and applies it as a whole', () => {
    const { notifier, publish } = rig();
    publish([volume, brand]);
    // The first change copies the applied list into the pending one; the second edits that copy,
    // so both choices survive.
    notifier.filterChanged('volume', '5 л');
    notifier.filterChanged('brand', 'Ручьёво');
    const state = notifier.currentState;
    expect(choices(state.filtersToBeApplied)).toEqual(['volume=5 л', 'brand=Ручьёво']);
    expect(choices(state.filters)).toEqual(['volume=', 'brand=']);

    notifier.filterChanged('unknown', 'x');
    // An unknown key returns before any state is made, so even the object stays the same.
    expect(notifier.currentState).toBe(state);

    notifier.applyFilters();
    expect(choices(notifier.currentList)).toEqual(['volume=5 л', 'brand=Ручьёво']);
    expect(notifier.currentState.filtersToBeApplied).toEqual([]);
  });

  it('applies nothing and notifies nobody while nothing is pending', () => {
    const { notifier, publish } = rig();
    publish([volume]);
    const state = notifier.state;
    notifier.applyFilters();
    expect(notifier.state).toBe(state);
  });

  it.each([
    ['both bounds', '150.9', '700.2', [150, 700]],
    ['the minimum only', '150', undefined, [150, 990]],
    ['an unreadable maximum', '200', 'abc', [200, 990]],
    ['an empty minimum', '', '500', [100, 500]],
  ])('changes the prices by the whole part of %s', (_case, min, max, expected) => {
    // The text is cut at the first point and not rounded, so '150.9' gives 150. A bound that is
    // missing, empty or unreadable keeps its published value, here 100 or 990.
    const { notifier, publish } = rig();
    publish([priceFilter('100', '990')]);
    notifier.priceChanged(min, max);
    expect([notifier.minValue, notifier.maxValue]).toEqual(expected);
  });

  it('ignores prices without a price filter and unchanged prices', () => {
    const { notifier, publish } = rig();
    publish([volume]);
    notifier.priceChanged('10', '20');
    expect(notifier.minValue).toBeUndefined();
    publish([priceFilter('100', '990')]);
    const state = notifier.state;
    // Cut to 100 and 990, these equal the current prices, so no new state is set and no listener
    // is called.
    notifier.priceChanged('100.0', '990.0');
    expect(notifier.state).toBe(state);
  });

  it('clears every choice into the pending list and returns the prices to the bounds', () => {
    const { notifier, publish } = rig();
    publish([filter('volume', volume.options!, '19 л'), priceFilter('100', '990')]);
    notifier.priceChanged('300', '400');
    // The choice is cleared only in the pending list, so '19 л' stays in force until an apply.
    // Prices have no pending copy: 300 to 400 goes back to 100 to 990 at once.
    notifier.clearFilters();
    expect(choices(notifier.currentState.filtersToBeApplied)).toEqual(['volume=', 'price=']);
    expect(choices(notifier.currentList)).toEqual(['volume=19 л', 'price=']);
    expect([notifier.minValue, notifier.maxValue]).toEqual([100, 990]);
  });

  it('after a category switch takes the filters, resets pending choices on the clear signal, takes them again', () => {
    const { notifier, publish, clear } = rig();
    publish([volume, priceFilter('100', '990')]);
    notifier.filterChanged('volume', '5 л');
    notifier.priceChanged('200', '300');
    // The order a switch publishes in: filters, clear, filters.
    const next = [brand, priceFilter('50', '500')];
    // The pending list still holds volume with '5 л' after this. The clear signal must drop it
    // first: a clear working on that old list would not find the brand key and would leave '5 л'
    // pending.
    publish(next);
    clear.next(true);
    publish(next);
    expect(choices(notifier.currentState.filtersToBeApplied).filter((c) => !c.endsWith('='))).toEqual([]);
    expect([notifier.minValue, notifier.maxValue]).toEqual([50, 500]);
    clear.next(false);
    expect([notifier.minValue, notifier.maxValue]).toEqual([50, 500]);
  });

  it('a notifier made after a switch takes the latest filters, then clears', () => {
    const filters = new BehaviorSubject<Either<unknown, readonly FilterItem[]>>();
    const clear = new BehaviorSubject<boolean>();
    filters.next(Either.right([filter('volume', volume.options!, '5 л')]));
    clear.next(true);
    // Both subjects replay their last value during construction. The filters are subscribed to
    // first, so the clear finds the volume item; the other way round it would meet an empty list
    // and leave nothing pending.
    const notifier = new FilterStateNotifier({
      catalogFilters: filters.stream,
      clearCatalogFilters: clear.stream,
    });
    expect(choices(notifier.currentState.filtersToBeApplied)).toEqual(['volume=']);
  });

  it('turns a failed filter list into an error that keeps the data, and stops listening once disposed', () => {
    const { notifier, publish, filters } = rig();
    publish([volume]);
    // The error state carries the last data along, so currentList can still be read.
    filters.next(Either.left(new Error('offline')));
    expect(notifier.state.$case).toBe('error');
    expect(notifier.currentList).toEqual([volume]);
    notifier.dispose();
    publish([brand]);
    expect(notifier.currentList).toEqual([volume]);
  });

  describe('with the category holder’s own lists', () => {
    // Two categories whose own filter lists the holder caches; the selection names one of them.
    function withCategories() {
      const base = rig();
      // The notifier compares lists by identity: the very array cached here counts as the
      // category's own, and any other array as an answer.
      const cache = new Map<string, readonly FilterItem[]>([
        ['water', [volume, brand, priceFilter('100', '990')]],
        ['coolers', [filter('gas', { y: 'Да' }, undefined, 'Газ'), priceFilter('5000', '30000')]],
      ]);
      let selected = 'water';
      const notifier = new FilterStateNotifier({
        catalogFilters: base.filters.stream,
        clearCatalogFilters: base.clear.stream,
        categoryFiltersCache: cache,
        // A getter, so the notifier sees a later change of `selected` at its next read.
        get selectedCategory() {
          return { id: selected } as never;
        },
      });
      base.filters.next(Either.right(cache.get('water')!));
      const select = (id: string) => {
        // The selection has to change before the list is published; otherwise the new list would
        // be compared with the old category's and taken for an answer.
        selected = id;
        base.filters.next(Either.right(cache.get(id)!));
        base.clear.next(true);
        base.filters.next(Either.right(cache.get(id)!));
      };
      // `notifier` comes after the spread, so it replaces the one made by rig, which knows no
      // cache.
      return { ...base, notifier, select };
    }
    // The answer to an apply of "Кельвара": no choice named, the bounds of what is left.
    const answer = () => [
      filter('volume', { v19: '19 л' }, undefined, 'Объём'),
      filter('brand', { k: 'Кельвара', r: 'Ручьёво' }, undefined, 'Марка'),
      priceFilter('300', '420'),
    ];

    it('keeps the applied choices and the chosen range over an answer, and says filters are on', () => {
      const { notifier, publish } = withCategories();
      expect(notifier.filtersOn).toBe(false);
      notifier.filterChanged('brand', 'Кельвара');
      notifier.applyFilters();
      publish(answer());
      // The answer sets the order and the options, and the applied brand choice is put back into
      // its item. The range stays at 100 to 990, because known prices win over the answer's 300 to
      // 420.
      expect(choices(notifier.currentList)).toEqual(['volume=', 'brand=Кельвара', 'price=']);
      expect([notifier.minValue, notifier.maxValue]).toEqual([100, 990]);
      expect(notifier.filtersOn).toBe(true);
    });

    it('resets to the bounds of the whole category, not those of the last answer', () => {
      const { notifier, publish } = withCategories();
      // A range alone turns the filters on: 350 lies above the category's lower bound of 100.
      notifier.priceChanged('350', '400');
      notifier.applyFilters();
      publish(answer());
      expect(notifier.filtersOn).toBe(true);
      // The price item in the current list now says 300 to 420, but the reset reads the cached
      // category list. With the answer's bounds the minimum would stay at 300, above 100, and the
      // filters would still count as on.
      notifier.clearFilters();
      notifier.applyFilters();
      expect([notifier.minValue, notifier.maxValue]).toEqual([100, 990]);
      expect(notifier.filtersOn).toBe(false);
    });

    it('says filters are off after a switch to another category', () => {
      const { notifier, publish, select } = withCategories();
      notifier.filterChanged('brand', 'Кельвара');
      notifier.applyFilters();
      publish(answer());
      select('coolers');
      expect([notifier.minValue, notifier.maxValue]).toEqual([5000, 30000]);
      // The brand choice is still in the applied list, since the coolers' list has no such key to
      // replace it. It does not count, because only keys of the selected category do, and the
      // prices equal that category's bounds.
      expect(notifier.filtersOn).toBe(false);
    });
  });
});
