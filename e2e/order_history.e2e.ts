import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCatalog, signIn } from './support/driver';

// The back end's order history end to end: a customer without an ERP id opens the history tab, opens an
// order, copies its number, rates a delivered order and repeats it into an empty cart; a customer with no
// orders sees the empty history with products. The orders are the stand-in's seeded ones.

const bar = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: new RegExp(`^${label}`) });

async function signInFromHistory(page: Page, phone: string) {
  await openCatalog(page);
  await tab(page, 'История').click();
  await page.getByRole('button', { name: 'Войти' }).click();
  await signIn(page, phone);
  await expect(bar(page)).toBeVisible();
  await tab(page, 'История').click();
}

test('a customer opens an order, copies its number, rates it and repeats it into an empty cart', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInFromHistory(page, '9161110002');

  const tiles = page.getByTestId('order-tile');
  await expect(tiles).toHaveCount(6);
  // latest delivery first
  await expect(tiles.first()).toContainText('Заказ №10531');
  await expect(tiles.first()).toContainText('Оформляется');
  const delivered = tiles.filter({ hasText: 'Заказ №10512' });
  await expect(delivered).toContainText('Доставлен');

  await delivered.click();
  const orderPage = page.getByTestId('order-page');
  await expect(orderPage.getByText('Заказ №10512')).toBeVisible();
  await expect(orderPage.getByTestId('order-line')).toHaveCount(3);
  await expect(orderPage.getByTestId('order-address')).toContainText('ул. Садовая, д. 12');

  await orderPage.getByRole('button', { name: 'Скопировать номер заказа' }).click();
  await expect(page.getByText('Номер заказа скопирован')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('10512');

  // Two stars offer their reasons; the one picked is sent, and the order then shows its stars only.
  const feedback = orderPage.getByTestId('feedback-window');
  const rate = feedback.getByRole('button', { name: 'Оценить' });
  await expect(rate).toBeDisabled();
  await feedback.getByRole('button', { name: 'Оценка 2' }).click();
  await feedback.getByText('Опоздал курьер').click();
  await rate.click();
  await expect(rate).toHaveCount(0);
  await expect(feedback.getByRole('button', { name: 'Оценка 2' })).toBeDisabled();
  await expect(feedback.getByRole('button', { name: 'Оценка 2' })).toHaveAttribute('aria-pressed', 'true');

  // The replaced line stays out: two bottles and one pack of cups.
  await orderPage.getByRole('button', { name: 'Повторить заказ' }).click();
  await expect(page.getByText('Ваша корзина обновлена.')).toBeVisible();
  await expect(tab(page, 'Корзина')).toContainText('3');

  await orderPage.getByRole('button', { name: 'Назад' }).click();
  await expect(tiles).toHaveCount(6);
});

test('a customer with no orders sees the empty history with products', async ({ page }) => {
  await signInFromHistory(page, '9161110006');
  const empty = page.getByTestId('empty-history');
  await expect(empty.getByText('У вас еще нет заказов')).toBeVisible();
  await expect(empty.getByText('Попробуйте один из наших промонаборов')).toBeVisible();
  await expect(empty.getByTestId('product-card').first()).toBeVisible();
});
