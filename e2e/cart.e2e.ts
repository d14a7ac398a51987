import type { Locator, Page } from '@playwright/test';
import { catalogIds } from '../standin/fixtures/catalog';
import { expect, test } from './fixtures';
import { cartSum, linesSum } from './support/cart';
import { openCatalog, signIn } from './support/driver';

// The cart tab end to end at phone size: products added from the catalog (one of them a rental package
// that holds two bottles of the water), tier prices that move together on the cart and on the catalog's
// cards, a removed line, a reload that keeps the cart, and the way on to checkout for a signed-in customer.

const customerPhone = '9161110002';

const chip = (page: Page, name: string) => page.getByTestId('category-chip').filter({ hasText: name });
const card = (page: Page, id: string) =>
  page.getByTestId('products-grid').locator(`[data-testid="product-card"][data-product-id="${id}"]`);
const tab = (page: Page, name: RegExp) => page.getByRole('button', { name });
const cartLine = (page: Page, id: string) =>
  page.getByTestId('cart-page').locator(`[data-testid="cart-line"][data-product-id="${id}"]`);
const unitPrice = (line: Locator) => line.getByTestId('unit-price');
const water = catalogIds.water19;
const otherWater = catalogIds.water19SevenTiers;
const rental = catalogIds.rentalPackage;

async function addFromCard(page: Page, id: string) {
  await card(page, id).getByRole('button', { name: 'В корзину' }).click();
  await expect(card(page, id).getByTestId('button-counter')).toBeVisible();
}

test('a visitor fills the cart from the catalog, the tiers move on the cart and the cards, and the cart outlives a reload', async ({
  page,
}) => {
  await openCatalog(page);
  await addFromCard(page, water);
  await addFromCard(page, otherWater);
  await chip(page, 'Аренда кулеров').click();
  await addFromCard(page, rental);

  await tab(page, /Корзина/).click();
  const lines = page.getByTestId('cart-page').getByTestId('cart-lines').getByTestId('cart-line');
  await expect(lines).toHaveCount(3);
  const before = await unitPrice(cartLine(page, water)).textContent();

  // More of the other water: one count for the whole cart moves the first water to a cheaper tier too.
  const plus = cartLine(page, otherWater).getByRole('button', { name: 'Увеличить количество' });
  for (let i = 0; i < 6; i += 1) await plus.click();
  await expect(cartLine(page, otherWater).getByTestId('button-counter')).toContainText('7');
  await expect(unitPrice(cartLine(page, water))).not.toHaveText(before!);
  const after = (await unitPrice(cartLine(page, water)).textContent())!.replace('/шт', '');

  // The catalog card of the first water shows the same tier.
  await tab(page, /Каталог/).click();
  await chip(page, 'Вода 19 л').click();
  await expect(card(page, water)).toContainText(after.replace(' ₽', ''));

  await tab(page, /Корзина/).click();
  await cartLine(page, otherWater).getByRole('button', { name: 'Удалить из корзины' }).click();
  await expect(lines).toHaveCount(2);
  // The sum follows the lines after the quiet period: the two lines' sums and the present's rouble.
  const twoLines = (await linesSum(page)) + 1;
  await expect.poll(() => cartSum(page)).toBe(twoLines);
  const sumValue = page.getByTestId('cart-sum-value');
  const sum = (await sumValue.textContent())!;

  await page.reload();
  await tab(page, /Корзина/).click();
  await expect(lines).toHaveCount(2);
  await expect(cartLine(page, water)).toBeVisible();
  await expect(cartLine(page, rental)).toBeVisible();
  await expect(sumValue).toHaveText(sum);
});

test('a returning customer enters the bottles to hand back and continues to the checkout route', async ({
  page,
}) => {
  await openCatalog(page);
  await addFromCard(page, water);
  await tab(page, /Корзина/).click();

  // A visitor is sent to the sign-in first.
  await page.getByRole('button', { name: 'Оформить заказ' }).click();
  await signIn(page, customerPhone);

  await tab(page, /Корзина/).click();
  const proceed = page.getByRole('button', { name: 'Продолжить' });
  await expect(proceed).toBeDisabled();
  await page.getByRole('textbox', { name: 'Бутылей на возврат' }).fill('0');
  await expect(proceed).toBeEnabled();
  await proceed.click();
  await expect(page.getByTestId('checkout-page')).toBeVisible();
});
