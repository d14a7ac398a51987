/*
 * Drives the filter sheet through real state holders, with only the catalog repository replaced by
 * a recording fake. Each test opens the sheet with its own filters, taps or types as a user would,
 * and then reads either the screen or the request bodies the fake collected. The container
 * outlives a single rendering, so choices applied in one opening can be checked in the next.
 * Requests are sent without the sheet waiting for them, which is why assertions on them mostly sit
 * inside waitFor.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { ProviderContainer } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { catalogRepositoryProvider } from '#/features/catalog/data/default_catalog_repository';
import type { FilterRequestBody, ICatalogRepository } from '#/features/catalog/domain/catalog_repository';
import type { FilterItem } from '#/features/catalog/domain/filter_item';
import { filterStateNotifierProvider } from '#/features/catalog/filters/state/filter_state_notifier';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import { category, filter, priceFilter, product } from '#/features/catalog/testing/catalog_builders';
import { renderScreen } from '#/test/render_screen';
import { FilterButton } from './filter_button';
import { FilterPage } from './filter_page';

/**
 * Option keys differ from their texts, so a request that carried the displayed text instead of the
 * key would fail the comparison.
 */
const volume = filter('volume', { v19: '19 л', v5: '5 л' }, undefined, 'Объём');
/**
 * The "hash" entry stands among the options but must not become a chip; the first test checks that
 * its text is absent.
 */
const brand = filter('brand', { hash: 'служебный', k: 'Кельвара', r: 'Ручьёво' }, undefined, 'Марка');

/**
 * Answers every call with a Right and keeps the bodies of the two filter requests in call order,
 * so tests can check both their content and their number.
 */
class FakeCatalog implements ICatalogRepository {
  filtered: FilterRequestBody[] = [];
  available: FilterRequestBody[] = [];
  /** The available-filters answer: a fresh list, as the back end's; the category's own list when unset. */
  answer: (() => FilterItem[]) | undefined;
  constructor(private readonly filters: FilterItem[]) {}
  getCategories = async () => Either.right([category('water', 'Вода 19 л', true)]);
  getCatalogProducts = async () => Either.right({ products: [product('a')], filters: this.filters });
  getFilteredCatalogProducts = async (body: FilterRequestBody) => {
    this.filtered.push(body);
    return Either.right<CatalogProduct[]>([product('a')]);
  };
  getAvailableFilters = async (body: FilterRequestBody) => {
    this.available.push(body);
    // The answer function is called per request, so a test can set it after the sheet has opened
    // and affect only later requests.
    return Either.right(this.answer ? this.answer() : this.filters);
  };
  getAllProducts = async () => Either.right<CatalogProduct[]>([]);
}

/**
 * Loads the category first, then renders the button and the sheet over one container. The returned
 * helpers query the screen at call time, so they stay valid after reopen.
 */
async function openSheet(filters: FilterItem[] = [volume, brand, priceFilter('0', '500')]) {
  const repository = new FakeCatalog(filters);
  const container = new ProviderContainer({
    overrides: [catalogRepositoryProvider.overrideWithValue(repository)],
  });
  const categories = container.read(categoryStateNotifierProvider.notifier);
  // The fake has a single category, so one cache entry means its products have arrived. The sheet
  // renders nothing until the filter state holds data, so opening it earlier could leave no chips
  // to tap.
  await waitFor(() => expect(categories.categoryProductsCache.size).toBe(1));
  const open = () =>
    renderScreen(
      <>
        <FilterButton onPressed={() => {}} />
        <FilterPage />
      </>,
      { providers: container },
    );
  const view = open();
  // A new opening: a new sheet state over the same holders.
  const reopen = () => {
    view.unmount();
    // Overwrites the old view's members in place, so a further reopen unmounts the newest
    // rendering and not the first one again.
    Object.assign(view, open());
  };
  const { user } = view;
  // Gives the chip texts in screen order, ending with the clear-all chip when there is a choice.
  // Without a choice the region is not rendered, and the result is an empty list.
  const chosen = () => {
    const region = screen.queryByTestId('chosen-filters');
    return region
      ? within(region)
          .getAllByRole('button')
          .map((b) => b.textContent)
      : [];
  };
  // Returns null for a missing group so tests can assert its absence; chip relies on the group
  // being there and throws otherwise.
  const group = (title: string) => screen.queryByRole('region', { name: title });
  const chip = (title: string, text: string) => within(group(title)!).getByRole('button', { name: text });
  const apply = () => user.click(screen.getByRole('button', { name: 'Применить' }));
  const filterButton = () => screen.getByTestId('filter-button');
  return { repository, container, user, chosen, group, chip, reopen, apply, filterButton };
}

describe('the filter sheet', () => {
  it('moves a tapped option to the chosen chips and its group away until the choice is removed', async () => {
    const sheet = await openSheet();
    expect(sheet.chosen()).toEqual([]);
    await sheet.user.click(sheet.chip('Объём', '5 л'));
    expect(sheet.chosen()).toEqual(['5 л', 'Очистить все']);
    expect(sheet.group('Объём')).toBeNull();
    expect(within(sheet.group('Марка')!).queryByText('служебный')).toBeNull();

    // The option's group is gone by now, so the only button with this name is the chosen chip, and
    // pressing it removes the choice.
    await sheet.user.click(screen.getByRole('button', { name: '5 л' }));
    expect(sheet.chosen()).toEqual([]);
    expect(sheet.group('Объём')).not.toBeNull();
  });

  it('clears every choice with "Очистить все" and with the reset button, staying open', async () => {
    const sheet = await openSheet();
    await sheet.user.click(sheet.chip('Объём', '19 л'));
    await sheet.user.click(sheet.chip('Марка', 'Ручьёво'));
    // Choices from two groups stand side by side, followed by the single clear-all chip.
    expect(sheet.chosen()).toEqual(['19 л', 'Ручьёво', 'Очистить все']);
    await sheet.user.click(screen.getByRole('button', { name: 'Очистить все' }));
    expect(sheet.chosen()).toEqual([]);

    await sheet.user.click(sheet.chip('Марка', 'Кельвара'));
    await sheet.user.click(screen.getByRole('button', { name: 'Сбросить' }));
    expect(sheet.chosen()).toEqual([]);
    expect(screen.getByTestId('filter-page')).toBeTruthy();
  });

  it('applies the choices and sends both requests with the option keys', async () => {
    const sheet = await openSheet();
    await sheet.user.click(sheet.chip('Марка', 'Ручьёво'));
    await sheet.user.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(sheet.repository.filtered).toHaveLength(1));
    // "Ручьёво" travels as its key "r". The price was never touched, so its bounds are those of
    // the price filter, "0" and "500", sent as numbers.
    expect(sheet.repository.filtered[0]).toEqual({
      category_id: 'water',
      brand: 'r',
      price: { min: 0, max: 500 },
    });
    // No price appears here, although the sheet hands the same two bounds to both calls.
    expect(sheet.repository.available).toEqual([{ category_id: 'water', brand: 'r' }]);
    // Applying empties the pending list; the applied choices are kept apart from it, and a later
    // opening brings them back.
    expect(
      sheet.container.read(filterStateNotifierProvider.notifier).currentState.filtersToBeApplied,
    ).toEqual([]);
  });

  it('sends both requests again when applied without a change', async () => {
    const sheet = await openSheet();
    const apply = () => sheet.user.click(screen.getByRole('button', { name: 'Применить' }));
    await apply();
    // The page is rendered directly in the tree, so its button is still there for a second tap
    // after the first one has asked the sheet to close.
    await apply();
    await waitFor(() => expect(sheet.repository.filtered).toHaveLength(2));
    expect(sheet.repository.available).toHaveLength(2);
  });

  it('takes the price range from "original_price" and lists neither price filter as a group', async () => {
    // Its bounds differ from those of "price" at both ends (0 to 900 against 10 to 800), so the
    // field label shows which of the two supplied the range.
    const original = filter('original_price', { min: '0', max: '900' }, undefined, 'Цена без скидки');
    await openSheet([volume, priceFilter('10', '800'), original]);
    expect(screen.getByRole('region', { name: 'Цена без скидки' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'до 900.0' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Цена' })).toBeNull();
    // The last heading belongs to the price section, which takes its title from the filter that
    // supplied the range. Only "Объём" is a chip group.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Объём',
      'Цена без скидки',
    ]);
  });

  it('shows no price range without a "price" filter', async () => {
    await openSheet([volume]);
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('reopens with the applied choices, marks the filter button, and reset then apply lists the whole category', async () => {
    const sheet = await openSheet();
    // The answer offers what is left for the choice, with the price bounds of those products only.
    sheet.repository.answer = () => [
      filter('volume', { v19: '19 л' }, undefined, 'Объём'),
      filter('brand', { hash: 'служебный', k: 'Кельвара', r: 'Ручьёво' }, undefined, 'Марка'),
      priceFilter('120', '260'),
    ];
    // The attribute is left out rather than set to "false" while nothing is applied.
    expect(sheet.filterButton().dataset.filtersOn).toBeUndefined();
    await sheet.user.click(sheet.chip('Марка', 'Ручьёво'));
    await sheet.apply();
    // Waiting for the request ensures that the narrowed answer, not the category's own list, is
    // what the fake was asked for before the sheet opens again.
    await waitFor(() => expect(sheet.repository.available).toHaveLength(1));

    sheet.reopen();
    // The pending list was emptied by applying, so these chips come from the applied choices,
    // which the sheet adds on its first build.
    await waitFor(() => expect(sheet.chosen()).toEqual(['Ручьёво', 'Очистить все']));
    expect(sheet.group('Марка')).toBeNull();
    expect(sheet.filterButton().dataset.filtersOn).toBe('true');
    expect(screen.getByRole('button', { name: 'Фильтры (включены)' })).toBeTruthy();

    await sheet.user.click(screen.getByRole('button', { name: 'Сбросить' }));
    await sheet.apply();
    await waitFor(() => expect(sheet.repository.filtered).toHaveLength(2));
    // no choice, and the price range of the whole category, not of the products the last answer left
    expect(sheet.repository.filtered[1]).toEqual({ category_id: 'water', price: { min: 0, max: 500 } });
    // Reset alone changes only the sheet's choices; the mark follows the applied filters, so it
    // goes after the second apply.
    await waitFor(() => expect(sheet.filterButton().dataset.filtersOn).toBeUndefined());
    sheet.reopen();
    expect(sheet.chosen()).toEqual([]);
  });

  // Each row gives the typed texts and the price sent: 350,5 rounds up to 351, 400 and 120 change
  // places, and 9000 is cut to 500 while the untouched lower bound stays 0.
  it.each<[string, { min?: string; max: string }, { min: number; max: number }]>([
    ['typed without the action key', { min: '100', max: '350,5' }, { min: 100, max: 351 }],
    ['typed the wrong way round', { min: '400', max: '120' }, { min: 120, max: 400 }],
    ['above the highest price', { max: '9000' }, { min: 0, max: 500 }],
  ])('applies price bounds %s as checked', async (_name, typed, sent) => {
    const sheet = await openSheet();
    // A row without min leaves the lower field blank, so that bound must come from the current
    // range.
    if (typed.min !== undefined)
      await sheet.user.type(screen.getByRole('textbox', { name: 'от 0.0' }), typed.min);
    await sheet.user.type(screen.getByRole('textbox', { name: 'до 500.0' }), typed.max);
    // No Enter was pressed, so the typed texts reach the state only because applying reads the
    // fields itself.
    await sheet.apply();
    await waitFor(() => expect(sheet.repository.filtered).toHaveLength(1));
    expect(sheet.repository.filtered[0]).toEqual({ category_id: 'water', price: sent });
  });

  it('refuses to apply a bound that is no number, telling so under the field', async () => {
    const sheet = await openSheet();
    const upper = screen.getByRole('textbox', { name: 'до 500.0' });
    await sheet.user.type(upper, 'двести');
    await sheet.apply();
    expect(screen.getByRole('alert').textContent).toBe('Введите число');
    expect(upper.getAttribute('aria-invalid')).toBe('true');
    // The sheet returns before applying anything when a bound has an error, so neither request
    // starts and there is nothing to wait for.
    expect(sheet.repository.filtered).toEqual([]);
    expect(sheet.repository.available).toEqual([]);
  });
});
