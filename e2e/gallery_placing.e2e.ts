import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordDrawnTexts } from './support/drawn';

// What follows an accepted order, from the gallery's placing section against the stand-in's development
// user (each test has a freshly seeded stand-in of its own).

const panel = (page: Page): Locator => page.getByTestId('PlacingSection-light');
const installedKey = 'dev_sbp_installed_banks';

async function openSection(page: Page, installed?: readonly string[]): Promise<void> {
  if (installed !== undefined) {
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      installedKey,
      JSON.stringify(installed),
    ] as const);
  }
  await page.goto('/gallery.html#PlacingSection');
  await expect(panel(page).getByRole('button', { name: 'Заказ по СБП' })).toBeVisible();
}

test('SBP: the link read from the QR reaches the chosen bank, and polling turns the order "Оплачено"', async ({
  page,
  standin,
}) => {
  // Paid only at the page's polling: the app reads the order up to five times on its way to the
  // success page (the bank app's return included), and a sixth read must not find it paid yet.
  await standin.placing({ statusScript: { afterPolls: 6, status: 'Оплачено' } });
  const successTitles = await recordDrawnTexts(page, 'order-success-title');
  await openSection(page, ['bank100000000222', 'bank100000000333']);
  await panel(page).getByRole('button', { name: 'Заказ по СБП' }).click();
  const link = panel(page).getByTestId('decoded-sbp-link');
  await expect(link).toHaveText(/^https:\/\/qr\.nspk\.ru\/AS100020001/);
  const decoded = (await link.textContent()) ?? '';

  const sheet = page.getByRole('dialog', { name: 'Выберите банк для оплаты' });
  await expect(sheet.getByTestId('bank-tile')).toHaveCount(2);
  await sheet.getByText('Купол').click();

  const bankPage = page.getByTestId('dev-bank-app-page');
  await expect(bankPage).toContainText('Открыто приложение банка «Купол»');
  await expect(bankPage.getByTestId('dev-bank-app-link')).toHaveText(
    decoded.replace('https', 'bank100000000333'),
  );
  await bankPage.getByRole('button', { name: 'Вернуться в приложение' }).click();

  // The success page for the bank app, then the order page once the stand-in says "Оплачено". The app's
  // own reads of the order count too, so the success page may be gone before a look: it is read as drawn.
  await expect
    .poll(successTitles, { timeout: 20_000 })
    .toContainEqual(expect.stringContaining('только после успешной оплаты'));
  await expect(panel(page).getByTestId('order-page')).toBeVisible({ timeout: 30_000 });
  await expect(panel(page).getByText('К списку заказов')).toBeVisible();
});

test('SBP without a bank app installed says so and opens no sheet', async ({ page }) => {
  await openSection(page, []);
  await panel(page).getByRole('button', { name: 'Заказ по СБП' }).click();
  await expect(page.getByText('На устройстве не найдены банковские приложения')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Выберите банк для оплаты' })).toBeHidden();
});

test('a payment link opens the payment page; its success address leads on to the order', async ({
  page,
  standin,
}) => {
  await standin.placing({ cloudpayments: 'paymentUrl' });
  await openSection(page);
  await panel(page).getByRole('button', { name: 'Заказ с оплатой по ссылке' }).click();
  const frame = panel(page).frameLocator('iframe[title="Оплата заказа"]');
  await frame.getByRole('link', { name: 'Оплатить' }).click();
  await expect(panel(page).getByTestId('order-page')).toBeVisible({ timeout: 15_000 });
});
