import type { Page } from '@playwright/test';
import { catalogIds } from '../standin/fixtures/catalog';
import { expect, test } from './fixtures';
import { cartSum, linesSum } from './support/cart';
import { openCatalog } from './support/driver';

// The wheel from the cart at phone size: locked below the limit, opened past it, one spin, the won
// discount on the cart and in its sum, and the cross that takes it off.

const chip = (page: Page, name: string) => page.getByTestId('category-chip').filter({ hasText: name });
const card = (page: Page, id: string) =>
  page.getByTestId('products-grid').locator(`[data-testid="product-card"][data-product-id="${id}"]`);

test('past the limit the cart opens the wheel, and the won discount shows on the cart and leaves with its cross', async ({
  page,
}) => {
  // The draw (and the sectors' shuffle) lands on "Скидка 5 %" every run.
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
  await openCatalog(page);
  await chip(page, 'Кулеры').click();
  await card(page, catalogIds.coolerAllEquipment).getByRole('button', { name: 'В корзину' }).click();
  await page.getByRole('button', { name: /Корзина/ }).click();

  const wheel = page.getByRole('region', { name: 'Колесо призов' });
  await expect(wheel).toHaveAttribute('data-locked', 'false');
  // The sum before the prize: the line's, once the cart's products are in, and the present's rouble.
  await expect(page.getByTestId('cart-page').getByTestId('cart-line')).toHaveCount(1);
  await expect(page.getByTestId('free-product-card').first()).toContainText('1 ₽');
  const before = (await linesSum(page)) + 1;
  await expect.poll(() => cartSum(page)).toBe(before);
  await wheel.getByRole('button', { name: /выиграть приз/ }).click();
  await page.getByRole('button', { name: 'КРУТИТЬ' }).click();
  const won = page.getByTestId('won-prize-name');
  await expect(won).toBeVisible({ timeout: 15_000 });
  await expect(won).toHaveText('Скидка 5 %');

  const prize = page.getByTestId('prize-card');
  await expect(prize).toBeVisible({ timeout: 15_000 });
  await expect(prize).toContainText('Скидка 5 %');
  await expect.poll(() => cartSum(page)).toBe(Math.round(before * 0.95));

  await prize.getByRole('button', { name: 'Убрать подарок' }).click();
  await expect(prize).toBeHidden();
  await expect.poll(() => cartSum(page)).toBe(before);
});
