/*
 * Checks which page and address the app is on after a reload, a directly opened address, a step
 * back or a win on the wheel, and what a repeated order does to a cart that already holds
 * something. reloadKeeps is the shared check for reloads: it looks for the bar first, then the
 * page, then the address. The tests around an order sign in through signInFromHistory, which ends
 * on the history tab. Page content is read as well as the address where the right page could come
 * back with the wrong data.
 */
import type { Page } from '@playwright/test';
import { catalogIds } from '../standin/fixtures/catalog';
import { expect, test } from './fixtures';
import { fixTheDraw, openCheckout, productCard, winFivePercent } from './support/checkout';
import { openCatalog, signIn } from './support/driver';

// Where the app stays at phone size: a reload or an address opened directly keeps the page (or its tab's
// first page) and never leaves the app; the wheel goes back to the cart after a win; a repeat into a
// filled cart asks first.

const bar = (page: Page) => page.getByRole('navigation');
/**
 * The pattern is tied only to the start of the name, so the cart tab is still found when a count
 * follows its label, as in "Корзина 3".
 */
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * The order tests below need this customer's history to hold order 10512.
 */
const ordersPhone = '9161110002';

/** The app is still there after the reload: its bar, the page it was on, and the address it had. */
async function reloadKeeps(page: Page, testId: string, path: RegExp) {
  await page.reload();
  // A reload starts the app from nothing, so the bar gets a longer wait; the checks after it can
  // then be quick.
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(testId)).toBeVisible();
  // The patterns leave the host open. Those ending in $ also refuse deeper pages: the cart's
  // pattern does not match the address of the order form.
  await expect(page).toHaveURL(path);
  expect(page.url()).not.toBe('about:blank');
}

async function signInFromHistory(page: Page) {
  await openCatalog(page);
  await tab(page, 'История').click();
  await page.getByRole('button', { name: 'Войти' }).click();
  await signIn(page, ordersPhone);
  await expect(bar(page)).toBeVisible();
  await tab(page, 'История').click();
}

test('a reload on the cart and on the checkout keeps that page', async ({ page }) => {
  await openCheckout(page);
  await reloadKeeps(page, 'checkout-page', /\/home\/cart\/order-form$/);
  await page.goBack();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/cart$/);
  await reloadKeeps(page, 'cart-page', /\/home\/cart$/);
  // One line still in the cart shows that its contents outlived both reloads, not just the page.
  await expect(page.getByTestId('cart-page').getByTestId('cart-line')).toHaveCount(1);
});

test('a reload on an order page keeps it, and back goes to the history', async ({ page }) => {
  await signInFromHistory(page);
  await page.getByTestId('order-tile').filter({ hasText: 'Заказ №10512' }).click();
  await expect(page.getByTestId('order-page').getByText('Заказ №10512')).toBeVisible();
  // This pattern has no end mark, so the address may carry more after "order".
  await reloadKeeps(page, 'order-page', /\/home\/history\/order/);
  // reloadKeeps sees only that some order page is there; the number shows it is the same order.
  await expect(page.getByTestId('order-page').getByText('Заказ №10512')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('order-tile').first()).toBeVisible();
  await expect(page).toHaveURL(/\/home\/history$/);
});

test("an address opened directly shows its page, or its tab's first page, and back stays in the app", async ({
  page,
}) => {
  await openCatalog(page);
  await page.goto('/home/profile/settings-route');
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/home\/profile\/settings-route$/);
  // Without an order just placed there is no success page to show, so the cart, the first page of
  // that tab, has to appear and the address has to change with it.
  await page.goto('/home/cart/order-success');
  await expect(page.getByTestId('cart-page')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/home\/cart$/);
  await page.goBack();
  await expect(bar(page)).toBeVisible();
});

test('the wheel goes back to the cart once its confetti is over', async ({ page }) => {
  await fixTheDraw(page);
  await openCatalog(page);
  await page.getByTestId('category-chip').filter({ hasText: 'Кулеры' }).click();
  await productCard(page, catalogIds.coolerAllEquipment).getByRole('button', { name: 'В корзину' }).click();
  await tab(page, 'Корзина').click();
  await winFivePercent(page);
  // Nothing is tapped after the win. The test waits for the prize name to go away, and the app has
  // to return to the cart by itself.
  await expect(page.getByTestId('won-prize-name')).toBeHidden({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/home\/cart$/);
  await expect(page.getByTestId('cart-page')).toBeVisible();
});

test.describe('a repeat into a filled cart asks first', () => {
  // Each pair holds the button to press and whether the cooler that was already in the cart should
  // stay.
  for (const [choice, keepsOther] of [
    ['Заменить', false],
    ['Добавить к корзине', true],
  ] as const) {
    test(`"${choice}" does what it says`, async ({ page }) => {
      await signInFromHistory(page);
      await tab(page, 'Каталог').click();
      await page.getByTestId('category-chip').filter({ hasText: 'Кулеры' }).click();
      await productCard(page, catalogIds.coolerAllEquipment)
        .getByRole('button', { name: 'В корзину' })
        .click();
      // The count proves the cooler is in the cart before the repeat; with an empty cart there
      // would be nothing to ask about.
      await expect(tab(page, 'Корзина')).toContainText('1');
      await tab(page, 'История').click();
      await page.getByTestId('order-tile').filter({ hasText: 'Заказ №10512' }).click();
      await page.getByTestId('order-page').getByRole('button', { name: 'Повторить заказ' }).click();
      const sheet = page.getByTestId('replace-cart-sheet');
      await expect(sheet.getByText('Заменить товары в корзине?')).toBeVisible();
      await sheet.getByRole('button', { name: choice }).click();
      await expect(page.getByText('Ваша корзина обновлена.')).toBeVisible();
      // Two bottles and a pack of cups from the order, and the cooler where it stays.
      await expect(tab(page, 'Корзина')).toContainText(keepsOther ? '4' : '3');
      await tab(page, 'Корзина').click();
      // The tab counts pieces and the cart counts lines. The order brings 2 bottles and 1 pack, so
      // 3 pieces in 2 lines; with the cooler kept it is 4 pieces in 3 lines.
      await expect(page.getByTestId('cart-page').getByTestId('cart-line')).toHaveCount(keepsOther ? 3 : 2);
    });
  }
});
