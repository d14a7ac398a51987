import type { Page } from '@playwright/test';
import { catalogIds } from '../standin/fixtures/catalog';
import { expect, test } from './fixtures';
import { openCatalog } from './support/driver';

// The cart's present at phone size: offered once the cart has a line, a rouble in the sum while it is in
// the order, and back again after it was taken out.

const card = (page: Page, id: string) =>
  page.getByTestId('products-grid').locator(`[data-testid="product-card"][data-product-id="${id}"]`);
const sum = (page: Page) => page.getByTestId('cart-sum-value');
const roubles = async (page: Page) => Number((await sum(page).textContent())!.replace(/[^\d]/g, ''));

test('a present in the cart adds one rouble to the sum, and taking it out and back moves the sum with it', async ({
  page,
}) => {
  await openCatalog(page);
  await card(page, catalogIds.water19).getByRole('button', { name: 'В корзину' }).click();
  await page.getByRole('button', { name: /Корзина/ }).click();

  const present = page.getByTestId('free-product-card').first();
  await expect(present).toBeVisible();
  await expect(present).toContainText('1 ₽');
  // The sum once the line's price is in and it holds.
  let withPresent = 0;
  await expect(async () => {
    const first = await roubles(page);
    await page.waitForTimeout(600);
    expect(first).toBeGreaterThan(1);
    expect(await roubles(page)).toBe(first);
    withPresent = first;
  }).toPass();

  await present.getByRole('button', { name: 'Убрать подарок' }).click();
  await expect(page.getByTestId('return-present')).toBeVisible();
  await expect.poll(() => roubles(page)).toBe(withPresent - 1);

  await page.getByRole('button', { name: 'Вернуть подарок' }).click();
  await expect(page.getByTestId('free-product-card').first()).toBeVisible();
  await expect.poll(() => roubles(page)).toBe(withPresent);
});
