import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCatalog, signIn } from './support/driver';

// The ERP history end to end at phone size: the customer the ERP knows pages through 23 orders, opens the
// newest, repeats it into the cart and rates it, and the list shows the stars.

const bar = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: new RegExp(`^${label}`) });

async function scrollToEnd(page: Page) {
  await page.getByTestId('erp-history-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

test('an ERP customer pages to the end, repeats an order and rates it', async ({ page }) => {
  await openCatalog(page);
  await tab(page, 'История').click();
  await page.getByRole('button', { name: 'Войти' }).click();
  await signIn(page, '9161110003');
  await expect(bar(page)).toBeVisible();
  await tab(page, 'Каталог').click();
  await tab(page, 'История').click();

  const tiles = page.getByTestId('erp-order-tile');
  await expect(tiles).toHaveCount(10);
  await expect(tiles.first()).toContainText('Заказ №51001 на сумму 1500.0 ₽');
  await expect(tiles.nth(1)).toContainText('на сумму 1499.5 ₽');
  await expect(tiles.nth(2)).toContainText('на сумму 1500 ₽');
  await expect(tiles.first()).toContainText('оцените заказ');

  await scrollToEnd(page);
  await expect(tiles).toHaveCount(20);
  await scrollToEnd(page);
  await expect(tiles).toHaveCount(23);
  // known to the ERP by the app's id only
  await expect(tiles.filter({ hasText: 'Заказ №5512 ' })).toHaveCount(1);
  await expect(tiles.filter({ hasText: 'Заказ ожидает оплату' }).first()).toContainText('Не оплачен');

  await tiles.first().click();
  const orderPage = page.getByTestId('erp-order-page');
  await expect(orderPage.getByTestId('erp-order-sum')).toHaveText('1500.0 ₽');
  await expect(orderPage.getByTestId('erp-order-number')).toHaveText('51001');
  // five catalog products: the repeated line twice, the free line, the cups and the set; the unknown line none
  await expect(orderPage.getByTestId('erp-order-line')).toHaveCount(5);

  await orderPage.getByRole('button', { name: /Повторить/ }).click();
  await expect(page.getByText('Ваша корзина обновлена.')).toBeVisible();
  // three bottles (the later line), five cups and the set; the free line stays out
  await expect(tab(page, 'Корзина')).toContainText('9');

  const rating = orderPage.getByTestId('erp-rating');
  await expect(rating.getByText('Оцените заказ')).toBeVisible();
  await rating.getByRole('radio', { name: '5 из 5' }).click();
  await rating.getByRole('button', { name: 'Оценить' }).click();
  await expect(rating.getByText('Оценка заказа')).toBeVisible();
  await expect(rating.getByTestId('filled-feedback-stars')).toHaveAttribute('aria-label', 'Оценка 5 из 5');

  await orderPage.getByRole('button', { name: 'Назад' }).click();
  await expect(tiles.first().getByTestId('erp-rating-stars')).toHaveAttribute('aria-label', 'Оценка 5 из 5');
  await expect(tiles.first()).not.toContainText('оцените заказ');
});
