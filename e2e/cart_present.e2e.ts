import type { Page } from '@playwright/test';
import { catalogIds } from '../standin/fixtures/catalog';
import { expect, test } from './fixtures';
import { cartSum, linesSum } from './support/cart';
import { openCatalog } from './support/driver';

// The cart's present at phone size: offered once the cart has a line, a rouble in the sum while it is in
// the order, and back again after it was taken out.

const card = (page: Page, id: string) =>
  page.getByTestId('products-grid').locator(`[data-testid="product-card"][data-product-id="${id}"]`);

test('a present in the cart adds one rouble to the sum, and taking it out and back moves the sum with it', async ({
  page,
}) => {
  await openCatalog(page);
  await card(page, catalogIds.water19).getByRole('button', { name: 'В корзину' }).click();
  await page.getByRole('button', { name: /Корзина/ }).click();

  const present = page.getByTestId('free-product-card').first();
  await expect(present).toBeVisible();
  await expect(present).toContainText('1 ₽');
  // The line shows once the cart's products are in; the sum follows it, with the present's rouble.
  await expect(page.getByTestId('cart-page').getByTestId('cart-line')).toHaveCount(1);
  const withPresent = (await linesSum(page)) + 1;
  await expect.poll(() => cartSum(page)).toBe(withPresent);

  await present.getByRole('button', { name: 'Убрать подарок' }).click();
  await expect(page.getByTestId('return-present')).toBeVisible();
  await expect.poll(() => cartSum(page)).toBe(withPresent - 1);

  await page.getByRole('button', { name: 'Вернуть подарок' }).click();
  await expect(page.getByTestId('free-product-card').first()).toBeVisible();
  await expect.poll(() => cartSum(page)).toBe(withPresent);
});
