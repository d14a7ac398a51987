/*
 * Drives the catalog's filter sheet through one round trip: choose a producer, apply, reopen,
 * reset, apply again. The category list that the app itself loads is captured first and supplies
 * the expected size of the whole category, so no count is written into the test. Each apply is
 * checked twice, by the length of the filter response and then by the names in the grid.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCatalog as openApp } from './support/driver';

// The filter sheet keeps what was applied: it reopens with the choices, the filter button says that
// filters are on, and resetting brings back the whole category.

interface CategoryRecord {
  name: string;
  main: boolean;
  products: unknown[];
}

/** Opens the catalog and gives the categories it loaded. */
async function openCatalog(page: Page): Promise<CategoryRecord[]> {
  // Armed before the app opens: waitForResponse sees only responses that arrive after it is
  // called, so a later wait could miss the list and time out.
  const categories = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v2/category' && r.request().method() === 'GET',
  );
  await openApp(page);
  return (await (await categories).json()) as CategoryRecord[];
}

const filteredAnswer = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v2/filter' && r.ok());
const productNames = (page: Page) => page.getByTestId('products-grid').getByText(/^Вода «/);

test('the reopened sheet shows its choices, and reset then apply lists the whole category', async ({
  page,
}) => {
  const categories = await openCatalog(page);
  // Falls back to the first category when none is marked main. The pressed chip confirms that the
  // app selected the same one, which both length comparisons rely on.
  const selected = categories.find((c) => c.main) ?? categories[0];
  await expect(page.getByTestId('category-chip').filter({ hasText: selected.name }).first()).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  const filterButton = page.getByTestId('filter-button');
  await expect(filterButton).not.toHaveAttribute('data-filters-on');
  await filterButton.getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'Фильтры' });
  await sheet
    .getByRole('region', { name: 'Производитель' })
    .getByRole('button', { name: 'Кельвара' })
    .click();
  // Listening starts before the tap, and again before the second apply, because one wait resolves
  // with a single response.
  let answer = filteredAnswer(page);
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toBeHidden();
  const narrowed = ((await (await answer).json()) as unknown[]).length;
  expect(narrowed).toBeLessThan(selected.products.length);
  // The grid can redraw after the response arrives and allTextContents does not wait, so the block
  // is retried. The length check keeps an empty grid from passing with no name compared.
  await expect(async () => {
    const shown = await productNames(page).allTextContents();
    expect(shown.length).toBeGreaterThan(0);
    for (const name of shown) expect(name).toContain('Кельвара');
  }).toPass();

  // The applied choice is marked on the button and shown when the sheet opens again.
  await expect(filterButton).toHaveAttribute('data-filters-on', 'true');
  await expect(filterButton.getByRole('button')).toHaveAccessibleName('Фильтры (включены)');
  await filterButton.getByRole('button').click();
  await expect(sheet.getByTestId('chosen-filters')).toContainText('Кельвара');
  await expect(sheet.getByRole('region', { name: 'Производитель' })).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Сбросить' }).click();
  await expect(sheet.getByTestId('chosen-filters')).toHaveCount(0);
  answer = filteredAnswer(page);
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toBeHidden();
  expect(((await (await answer).json()) as unknown[]).length).toBe(selected.products.length);
  await expect(async () => {
    const shown = await productNames(page).allTextContents();
    // One other name is enough, as the whole category may still list Кельвара products.
    expect(shown.some((name) => !name.includes('Кельвара'))).toBe(true);
  }).toPass();
  await expect(filterButton).not.toHaveAttribute('data-filters-on');
});
