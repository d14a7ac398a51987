/*
 * Both tests walk from the catalog through the cart and the sign-in to the pickup summary, and
 * each looks for one row there. signedInCart leaves the app on the cart tab with the bottle count
 * filled in, and pickupSummary needs exactly that state, since it begins with the cart's
 * "Продолжить". The discount test spins the wheel between the two, while the cart is still open.
 */
import type { Page } from '@playwright/test';
import { catalogIds } from '../standin/fixtures/catalog';
import { expect, test } from './fixtures';
import { fixTheDraw, winFivePercent } from './support/checkout';
import { openCatalog, signIn } from './support/driver';

// What the cart adds to an order reaches the checkout's summary: the present for 1 ₽ and a won discount.
// The summary is read for pickup, whose days need no calendar.

const customerPhone = '9161234567';

const chip = (page: Page, name: string) => page.getByTestId('category-chip').filter({ hasText: name });
const card = (page: Page, id: string) =>
  page.getByTestId('products-grid').locator(`[data-testid="product-card"][data-product-id="${id}"]`);
const tab = (page: Page, name: RegExp) => page.getByRole('button', { name });

async function signedInCart(page: Page, category: string, id: string) {
  await openCatalog(page);
  await chip(page, category).click();
  await card(page, id).getByRole('button', { name: 'В корзину' }).click();
  await tab(page, /Корзина/).click();
  // A visitor is sent to the sign-in from here, so the cart has to be opened again afterwards.
  await page.getByRole('button', { name: 'Оформить заказ' }).click();
  await signIn(page, customerPhone);
  await tab(page, /Корзина/).click();
  // "Продолжить" stays disabled while this field is empty; 0 counts as an answer.
  await page.getByRole('textbox', { name: 'Бутылей на возврат' }).fill('0');
}

async function pickupSummary(page: Page) {
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByRole('tab', { name: 'Самовывоз' }).click();
  const summary = page.getByTestId('order-summary');
  await expect(summary).toBeVisible({ timeout: 10_000 });
  return summary;
}

test('the cart’s present shows in the checkout’s summary for 1 ₽', async ({ page }) => {
  await signedInCart(page, 'Вода 19 л', catalogIds.water19);
  // The present must be on the cart before moving on, or a missing summary row would say nothing
  // about the checkout.
  await expect(page.getByTestId('free-product-card').first()).toBeVisible();
  const summary = await pickupSummary(page);
  const present = summary.getByTestId('summary-row').filter({ hasText: 'Акция: товар за 1р' });
  await expect(present).toContainText('1 ₽');
});

test('a won discount shows in the checkout’s summary', async ({ page }) => {
  await fixTheDraw(page);
  await signedInCart(page, 'Кулеры', catalogIds.coolerAllEquipment);
  await winFivePercent(page);

  const summary = await pickupSummary(page);
  await expect(summary.getByTestId('summary-row').filter({ hasText: 'Скидка' })).toBeVisible();
});
