import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCatalog, signIn } from './support/driver';

// Favourites and product search end to end: a customer hearts products in the catalog and finds them on
// the favourites page, a visitor is asked to sign in there, and the catalog search filters on the device.

// A complete customer without favourites; the stand-in's code is the development one.
const customerPhone = '9161110002';

const appBar = (page: Page) =>
  page.locator('header').filter({ has: page.getByRole('button', { name: 'Поиск' }) });
const catalogCards = (page: Page) => page.getByTestId('products-grid').getByTestId('product-card');
const heart = (card: Locator) => card.getByRole('button', { name: /в избранное$/ });
const cardName = async (card: Locator) => (await card.getByRole('button').nth(1).textContent())?.trim() ?? '';

async function signInFromAHeart(page: Page) {
  // A visitor's heart opens the sign-in.
  await heart(catalogCards(page).first()).click();
  await signIn(page, customerPhone);
  await expect(catalogCards(page).first()).toBeVisible();
}

test('a customer hearts two products, finds both on the favourites page, drops one and searches the other', async ({
  page,
}) => {
  await openCatalog(page);
  await signInFromAHeart(page);

  const first = catalogCards(page).nth(0);
  const second = catalogCards(page).nth(1);
  const names = [await cardName(first), await cardName(second)];
  for (const card of [first, second]) {
    await heart(card).click();
    // not optimistic: the heart fills with the reloaded id list
    await expect(heart(card)).toHaveAttribute('aria-pressed', 'true');
  }

  await appBar(page).getByRole('button', { name: 'Избранное' }).click();
  const favourites = page.getByTestId('favourites-page');
  const favouriteCards = favourites.getByTestId('product-card');
  await expect(favouriteCards).toHaveCount(2);
  for (const name of names) await expect(favourites.getByText(name, { exact: true })).toBeVisible();

  // Unhearting on the page takes the product off it.
  await heart(favouriteCards.filter({ hasText: names[0] })).click();
  await expect(favouriteCards).toHaveCount(1);
  await expect(favourites.getByText(names[0], { exact: true })).toHaveCount(0);

  // Part of the other's name, sent to the back end as a query parameter.
  const part = names[1].split(' ').slice(0, 2).join(' ');
  const searched = page.waitForRequest((request) => request.url().includes('/search?'));
  await favourites.getByRole('textbox', { name: 'Поиск по избранному' }).fill(part);
  expect(new URL((await searched).url()).searchParams.get('nameProduct')).toBe(part);
  await expect(favouriteCards).toHaveCount(1);
  await expect(favourites.getByText(names[1], { exact: true })).toBeVisible();

  // A query that finds nothing offers the way back to the catalog.
  await favourites.getByRole('textbox', { name: 'Поиск по избранному' }).fill('Ничего такого нет');
  await expect(favourites.getByText('По вашему запросу ничего не найдено.')).toBeVisible();
  await favourites.getByRole('button', { name: 'В каталог' }).click();
  await expect(favourites).toHaveCount(0);
  await expect(catalogCards(page).first()).toBeVisible();
});

test('a visitor on the favourites page is asked to sign in and gets no search field', async ({ page }) => {
  await openCatalog(page);
  await appBar(page).getByRole('button', { name: 'Избранное' }).click();
  const favourites = page.getByTestId('favourites-page');
  await expect(favourites.getByText('Для просмотра этого раздела необходимо войти в аккаунт')).toBeVisible();
  await expect(favourites.getByRole('textbox')).toHaveCount(0);
  await favourites.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('textbox', { name: 'Введите номер телефона' })).toBeVisible();
});

test('the catalog search finds a product by a Russian substring whatever its case', async ({ page }) => {
  await openCatalog(page);
  await appBar(page).getByRole('button', { name: 'Поиск' }).click();
  const search = page.getByTestId('search-page');
  const results = search.getByTestId('product-card');
  await expect(results.first()).toBeVisible();
  const everything = await results.count();

  await search.getByRole('textbox', { name: 'Поиск по товарам' }).fill('ХЛАДИС HL-40 НАПОЛЬНЫЙ');
  await expect(results).not.toHaveCount(everything);
  await expect(results.first()).toContainText('Кулер Хладис HL-40 напольный с холодильником');
  for (const text of await results.allTextContents())
    expect(text.toLowerCase()).toContain('хладис hl-40 напольный');

  // The cross brings every product back at once.
  await search.getByRole('button', { name: 'Очистить поиск' }).click();
  await expect(results).toHaveCount(everything);
});
