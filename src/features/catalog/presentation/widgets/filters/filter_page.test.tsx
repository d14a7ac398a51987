/*
 * Drives the rendered filter sheet as a customer would, over a real provider container in which
 * just the catalog repository is replaced. `openSheet` loads the category first, renders the page
 * and hands back lookups for chips and groups. The tests then click by visible name and check the
 * screen, the request bodies the fake recorded, or the pending list in the filter state. Each test
 * opens its own container, so no choices leak between them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { CatalogProduct } from '#/core/features/products/domain/catalog_product';
import { ProviderContainer, ProviderScope } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { catalogRepositoryProvider } from '#/features/catalog/data/repository/default_catalog_repository';
import type { FilterItem } from '#/features/catalog/domain/entity/filter_item';
import type {
  FilterRequestBody,
  ICatalogRepository,
} from '#/features/catalog/domain/repository/catalog_repository';
import { categoryStateNotifierProvider } from '#/features/catalog/presentation/state/category_state_notifier';
import {
  category,
  filter,
  priceFilter,
  product,
} from '#/features/catalog/presentation/testing/catalog_builders';
import { FilterPage } from './filter_page';
import { filterStateNotifierProvider } from './filter_state_notifier';

const volume = filter('volume', { v19: '19 л', v5: '5 л' }, undefined, 'Объём');
const brand = filter('brand', { hash: 'служебный', k: 'Кельвара', r: 'Ручьёво' }, undefined, 'Марка');

/**
 * Every answer succeeds and both request lists keep their bodies in call order. Available filters
 * come back the same as the initial ones, so applying never narrows the groups in these tests.
 */
class FakeCatalog implements ICatalogRepository {
  filtered: FilterRequestBody[] = [];
  available: FilterRequestBody[] = [];
  constructor(private readonly filters: FilterItem[]) {}
  getCategories = async () => Either.right([category('water', 'Вода 19 л', true)]);
  getCatalogProducts = async () => Either.right({ products: [product('a')], filters: this.filters });
  getFilteredCatalogProducts = async (body: FilterRequestBody) => {
    this.filtered.push(body);
    return Either.right<CatalogProduct[]>([product('a')]);
  };
  getAvailableFilters = async (body: FilterRequestBody) => {
    this.available.push(body);
    return Either.right(this.filters);
  };
  getAllProducts = async () => Either.right<CatalogProduct[]>([]);
}

async function openSheet(filters: FilterItem[] = [volume, brand, priceFilter('0', '500')]) {
  const repository = new FakeCatalog(filters);
  const container = new ProviderContainer({
    overrides: [catalogRepositoryProvider.overrideWithValue(repository)],
  });
  // Nothing else in this helper asks for the categories, so this read has to set the loading
  // going.
  const categories = container.read(categoryStateNotifierProvider.notifier);
  // The fake has a single category, so size 1 means its products have arrived. The page is
  // rendered only after that, because the filters come in the same answer.
  await waitFor(() => expect(categories.categoryProductsCache.size).toBe(1));
  render(
    <ProviderScope container={container}>
      <FilterPage />
    </ProviderScope>,
  );
  const user = userEvent.setup();
  // With no chosen region the result is an empty list rather than a failure. When the region is
  // there, its "Очистить все" button is counted as well, so expected lists end with that text.
  const chosen = () => {
    const region = screen.queryByTestId('chosen-filters');
    return region
      ? within(region)
          .getAllByRole('button')
          .map((b) => b.textContent)
      : [];
  };
  const group = (title: string) => screen.queryByRole('region', { name: title });
  // The search stays inside the named group, and a group that is not on screen fails the test
  // here.
  const chip = (title: string, text: string) => within(group(title)!).getByRole('button', { name: text });
  return { repository, container, user, chosen, group, chip };
}

describe('the filter sheet', () => {
  it('moves a tapped option to the chosen chips and its group away until the choice is removed', async () => {
    const sheet = await openSheet();
    expect(sheet.chosen()).toEqual([]);
    await sheet.user.click(sheet.chip('Объём', '5 л'));
    expect(sheet.chosen()).toEqual(['5 л', 'Очистить все']);
    expect(sheet.group('Объём')).toBeNull();
    expect(within(sheet.group('Марка')!).queryByText('служебный')).toBeNull();

    // Searching the whole screen finds one match, because the volume group that also offered "5 л"
    // has gone.
    await sheet.user.click(screen.getByRole('button', { name: '5 л' }));
    expect(sheet.chosen()).toEqual([]);
    expect(sheet.group('Объём')).not.toBeNull();
  });

  it('clears every choice with "Очистить все" and with the reset button, staying open', async () => {
    const sheet = await openSheet();
    await sheet.user.click(sheet.chip('Объём', '19 л'));
    await sheet.user.click(sheet.chip('Марка', 'Ручьёво'));
    expect(sheet.chosen()).toEqual(['19 л', 'Ручьёво', 'Очистить все']);
    await sheet.user.click(screen.getByRole('button', { name: 'Очистить все' }));
    expect(sheet.chosen()).toEqual([]);

    // Finding this chip also proves that clearing brought the brand group back; otherwise the
    // lookup would throw.
    await sheet.user.click(sheet.chip('Марка', 'Кельвара'));
    await sheet.user.click(screen.getByRole('button', { name: 'Сбросить' }));
    expect(sheet.chosen()).toEqual([]);
    expect(screen.getByTestId('filter-page')).toBeTruthy();
  });

  // The tapped text "Ручьёво" must go out as its option key `r`. The untouched price still goes
  // into the products request as its full bounds, the texts "0" and "500" turned into numbers,
  // while the available-filters request carries no price.
  it('applies the choices and sends both requests with the option keys', async () => {
    const sheet = await openSheet();
    await sheet.user.click(sheet.chip('Марка', 'Ручьёво'));
    await sheet.user.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(sheet.repository.filtered).toHaveLength(1));
    expect(sheet.repository.filtered[0]).toEqual({
      category_id: 'water',
      brand: 'r',
      price: { min: 0, max: 500 },
    });
    // Only the products request is waited for, so the other one must have been recorded by then.
    // Comparing the whole array also proves that opening the sheet sent none.
    expect(sheet.repository.available).toEqual([{ category_id: 'water', brand: 'r' }]);
    // Applying empties the pending list.
    expect(
      sheet.container.read(filterStateNotifierProvider.notifier).currentState.filtersToBeApplied,
    ).toEqual([]);
  });

  // After the first apply nothing is pending, yet the second must still send its own pair, giving
  // two bodies in each list.
  it('sends both requests again when applied without a change', async () => {
    const sheet = await openSheet();
    const apply = () => sheet.user.click(screen.getByRole('button', { name: 'Применить' }));
    await apply();
    await apply();
    await waitFor(() => expect(sheet.repository.filtered).toHaveLength(2));
    expect(sheet.repository.available).toHaveLength(2);
  });

  // Both price items are present with different bounds, so the 900 shows which one feeds the
  // range. The field is found by its hint, where `decimalText` writes the whole number 900 as
  // "900.0". The heading list proves that the range title comes once, after the groups.
  it('takes the price range from "original_price" and lists neither price filter as a group', async () => {
    const original = filter('original_price', { min: '0', max: '900' }, undefined, 'Цена без скидки');
    await openSheet([volume, priceFilter('10', '800'), original]);
    expect(screen.getByRole('region', { name: 'Цена без скидки' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'до 900.0' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Цена' })).toBeNull();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Объём',
      'Цена без скидки',
    ]);
  });

  it('shows no price range without a "price" filter', async () => {
    await openSheet([volume]);
    // The range view draws two range inputs, which have the role slider, so finding none means it
    // was not rendered.
    expect(screen.queryByRole('slider')).toBeNull();
  });
});
