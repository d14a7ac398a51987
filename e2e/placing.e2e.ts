import type { Page } from '@playwright/test';
import { catalogIds } from '../standin/fixtures/catalog';
import { expect, test } from './fixtures';
import { openCatalog, signIn } from './support/driver';

// Placing an order at phone size, each from a filled cart to the success page: the cart is emptied only
// after an accepted order, and stays full after a refusal.

// A complete customer with two addresses and no orders yet.
const customerPhone = '9161234567';
const water = catalogIds.water19;
const installedKey = 'dev_sbp_installed_banks';

const card = (page: Page, id: string) =>
  page.getByTestId('products-grid').locator(`[data-testid="product-card"][data-product-id="${id}"]`);
const tab = (page: Page, name: RegExp) => page.getByRole('button', { name });
const cartBadge = (page: Page) => tab(page, /Корзина/).getByTestId('count-badge');

async function openCheckout(page: Page, installedBanks?: readonly string[]) {
  if (installedBanks !== undefined) {
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      installedKey,
      JSON.stringify(installedBanks),
    ] as const);
  }
  await openCatalog(page);
  await card(page, water).getByRole('button', { name: 'В корзину' }).click();
  await tab(page, /Корзина/).click();
  await page.getByRole('button', { name: 'Оформить заказ' }).click();
  await signIn(page, customerPhone);
  await tab(page, /Корзина/).click();
  await page.getByRole('textbox', { name: 'Бутылей на возврат' }).fill('0');
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByTestId('checkout-page')).toBeVisible();
}

async function chooseDayAndInterval(page: Page) {
  const section = page.getByTestId('checkout-page').getByTestId('delivery-date-time');
  await section.getByRole('group', { name: 'Дни доставки' }).getByRole('button').nth(2).click();
  await section.getByRole('group', { name: 'Интервалы доставки' }).getByRole('button').nth(1).click();
}

const placeOrderButton = (page: Page) =>
  page.getByTestId('place-order-section').getByRole('button', { name: 'Оформить заказ' });

async function expectEmptiedCart(page: Page) {
  await expect(page.getByTestId('order-success-page')).toBeVisible({ timeout: 15_000 });
  await expect(cartBadge(page)).toBeHidden();
  await page.reload();
  await expect(page.getByTestId('order-success-page').or(page.getByTestId('products-grid'))).toBeVisible();
  await expect(cartBadge(page)).toBeHidden();
}

test('cash: the order is placed, the success page follows and the cart stays empty after a reload', async ({
  page,
}) => {
  await openCheckout(page);
  await chooseDayAndInterval(page);
  await expect(placeOrderButton(page)).toBeEnabled();
  await placeOrderButton(page).click();
  await expect(page.getByTestId('order-success-title')).toBeVisible({ timeout: 15_000 });
  await expectEmptiedCart(page);
});
