import type { Page } from '@playwright/test';
import { scopeHeader } from '../standin/constants';
import { expect, test } from './fixtures';
import {
  chooseDayAndInterval,
  openCheckout as openCheckoutWithWater,
  payByNewCard,
  placeOrderButton,
  tabButton,
} from './support/checkout';
import { recordDrawnTexts } from './support/drawn';

// Placing an order at phone size, each from a filled cart to the success page: the cart is emptied only
// after an accepted order, and stays full after a refusal.

const installedKey = 'dev_sbp_installed_banks';
const cartBadge = (page: Page) => tabButton(page, /Корзина/).getByTestId('count-badge');

async function openCheckout(page: Page, installedBanks?: readonly string[]) {
  if (installedBanks !== undefined) {
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      installedKey,
      JSON.stringify(installedBanks),
    ] as const);
  }
  await openCheckoutWithWater(page);
}

async function expectEmptiedCart(page: Page) {
  await expect(page.getByTestId('order-success-page')).toBeVisible({ timeout: 15_000 });
  await expect(cartBadge(page)).toBeHidden();
  await page.reload();
  // The success page is not opened again: its tab's first page shows.
  await expect(page.getByTestId('cart-page')).toBeVisible();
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

test('card in the app: 3-D Secure confirmed, then the success page and an empty cart', async ({ page }) => {
  await openCheckout(page);
  await chooseDayAndInterval(page);
  await payByNewCard(page, '4000000000003220');
  await expect(page.getByRole('dialog', { name: '3-D Secure' })).toBeVisible();
  await page.frameLocator('iframe[title="3-D Secure"]').getByRole('button', { name: 'Подтвердить' }).click();
  await expectEmptiedCart(page);
});

test('a refused card keeps the cart and the form, says why, and another card then succeeds', async ({
  page,
}) => {
  await openCheckout(page);
  await chooseDayAndInterval(page);
  await payByNewCard(page, '4000000000000002');
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  await expect(page.getByText('Операция отклонена банком')).toBeVisible();
  await expect(page.getByTestId('order-success-page')).toHaveCount(0);
  // Still a delivery order with its day and interval, ready to be placed again.
  await expect(placeOrderButton(page)).toBeEnabled();
  await expect(cartBadge(page)).toHaveText('1');
  // Another card goes through.
  await payByNewCard(page, '4242424242424242');
  await expectEmptiedCart(page);
});

test('SBP with an installed bank: the bank app gets the decoded link, and polling turns the order "Оплачено"', async ({
  page,
  standin,
}) => {
  // Paid only at the page's polling: the app reads the order up to five times on its way to the
  // success page (the bank app's return included), and a sixth read must not find it paid yet.
  await standin.placing({ statusScript: { afterPolls: 6, status: 'Оплачено' } });
  const successTitles = await recordDrawnTexts(page, 'order-success-title');
  await openCheckout(page, ['bank100000000222', 'bank100000000333']);
  await chooseDayAndInterval(page);
  await page.getByTestId('place-order-section').getByRole('button', { name: 'Оплатить по СБП' }).click();
  const sheet = page.getByRole('dialog', { name: 'Выберите банк для оплаты' });
  await sheet.getByText('Купол').click();
  const bankPage = page.getByTestId('dev-bank-app-page');
  await expect(bankPage).toContainText('Открыто приложение банка «Купол»');
  await expect(bankPage.getByTestId('dev-bank-app-link')).toHaveText(/^bank100000000333:\/\/qr\.nspk\.ru\//);
  await bankPage.getByRole('button', { name: 'Вернуться в приложение' }).click();
  // The success page for the bank app, then the order page once polling reads "Оплачено". The app's own
  // reads of the order count too, so the success page may be gone before a look: it is read as drawn.
  await expect
    .poll(successTitles, { timeout: 20_000 })
    .toContainEqual(expect.stringMatching(/только после успешной оплаты/));
  await expect(page.getByTestId('order-page')).toBeVisible({ timeout: 30_000 });
  await expect(cartBadge(page)).toBeHidden();
  await page.reload();
  await expect(page.getByTestId('order-page')).toBeVisible();
  await expect(cartBadge(page)).toBeHidden();
});

test('SBP without a bank app installed only says so', async ({ page }) => {
  await openCheckout(page, []);
  await chooseDayAndInterval(page);
  await page.getByTestId('place-order-section').getByRole('button', { name: 'Оплатить по СБП' }).click();
  await expect(page.getByText('На устройстве не найдены банковские приложения')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Выберите банк для оплаты' })).toBeHidden();
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');
});

test('an interval dropped before sending opens the date sheet; the new choice is placed', async ({
  page,
  standin,
}) => {
  await openCheckout(page);
  await chooseDayAndInterval(page);
  const response = await fetch(`${standin.url}/__control/delivery-intervals`, {
    method: 'POST',
    headers: { [scopeHeader]: standin.scope, 'Content-Type': 'application/json' },
    body: JSON.stringify({ dropped: [{ id: 102, day: 1 }] }),
  });
  expect(response.status).toBe(201);
  await placeOrderButton(page).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Выбранное ранее время доставки уже недоступно' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('group', { name: 'Дни доставки' }).getByRole('button').nth(2).click();
  await sheet.getByRole('group', { name: 'Интервалы доставки' }).getByRole('button').nth(1).click();
  await sheet.getByRole('button', { name: 'Оформить заказ' }).click();
  await expect(sheet).toBeHidden();
  await expectEmptiedCart(page);
});
