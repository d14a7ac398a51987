import type { Page } from '@playwright/test';
import { catalogIds } from '../standin/fixtures/catalog';
import { expect, test } from './fixtures';
import {
  fixTheDraw,
  openCheckout,
  productCard,
  signedInCart,
  tabButton,
  winFivePercent,
} from './support/checkout';

// The stand-in prices an order itself, as the company's back end does. At phone size: the orders the app
// places, of every kind, go through; one whose "price" was changed on its way is refused, the checkout
// says why and the cart stays full.

const checkout = (page: Page) => page.getByTestId('checkout-page');
const placeOrderButton = (page: Page) =>
  checkout(page).getByTestId('place-order-section').getByRole('button', { name: 'Оформить заказ' });
const days = (page: Page) =>
  checkout(page)
    .getByTestId('delivery-date-time')
    .getByRole('group', { name: 'Дни доставки' })
    .getByRole('button');
const intervals = (page: Page) =>
  checkout(page)
    .getByTestId('delivery-date-time')
    .getByRole('group', { name: 'Интервалы доставки' })
    .getByRole('button');
const cartLine = (page: Page, id: string) =>
  page.getByTestId('cart-page').locator(`[data-testid="cart-line"][data-product-id="${id}"]`);

// The day chips: express first, then today, then the coming days that have intervals (the fourth has none).
const tomorrow = 2;
const paidDay = 4;

async function placeAndSucceed(page: Page) {
  await expect(placeOrderButton(page)).toBeEnabled();
  await placeOrderButton(page).click();
  await expect(page.getByTestId('order-success-page')).toBeVisible({ timeout: 15_000 });
}

async function continueToCheckout(page: Page) {
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(checkout(page)).toBeVisible();
}

test.describe('the app’s own orders go through', () => {
  test('two waters and a rental package at the tier they reach together, on a paid day', async ({ page }) => {
    await signedInCart(page, async () => {
      for (const id of [catalogIds.water19, catalogIds.water19SevenTiers])
        await productCard(page, id).getByRole('button', { name: 'В корзину' }).click();
      await page.getByTestId('category-chip').filter({ hasText: 'Аренда кулеров' }).click();
      await productCard(page, catalogIds.rentalPackage).getByRole('button', { name: 'В корзину' }).click();
      await tabButton(page, /Корзина/).click();
      const more = cartLine(page, catalogIds.water19SevenTiers).getByRole('button', {
        name: 'Увеличить количество',
      });
      for (let i = 0; i < 3; i += 1) await more.click();
      await expect(cartLine(page, catalogIds.water19SevenTiers).getByTestId('button-counter')).toContainText(
        '4',
      );
    });
    await continueToCheckout(page);
    await days(page).nth(paidDay).click();
    await intervals(page).first().click();
    await placeAndSucceed(page);
  });

  test('delivery within the hour', async ({ page }) => {
    await openCheckout(page);
    await days(page).first().click();
    await placeAndSucceed(page);
  });

  test('pickup, with its cut on 19-litre water', async ({ page }) => {
    await openCheckout(page);
    await checkout(page).getByRole('tab', { name: 'Самовывоз' }).click();
    await checkout(page)
      .getByRole('radio', { name: /пр\. Ленина/ })
      .click();
    await checkout(page).getByRole('group', { name: 'Дни самовывоза' }).getByRole('button').nth(1).click();
    // The switch loads the cart's sums anew; they hold once the point's fixed price is in.
    const summary = checkout(page).getByTestId('order-summary');
    await expect(summary.getByTestId('summary-row').filter({ hasText: 'Фиксированная выгода' })).toBeVisible({
      timeout: 10_000,
    });
    await placeAndSucceed(page);
  });

  test('a won discount', async ({ page }) => {
    await fixTheDraw(page);
    await signedInCart(page, async () => {
      await page.getByTestId('category-chip').filter({ hasText: 'Кулеры' }).click();
      await productCard(page, catalogIds.coolerAllEquipment)
        .getByRole('button', { name: 'В корзину' })
        .click();
    });
    await winFivePercent(page);
    await continueToCheckout(page);
    await days(page).nth(tomorrow).click();
    await intervals(page).nth(1).click();
    await placeAndSucceed(page);
  });
});

test('a tampered order price is refused: the checkout shows why and keeps the cart', async ({ page }) => {
  await openCheckout(page);
  await days(page).nth(tomorrow).click();
  await intervals(page).nth(1).click();

  const sent: number[] = [];
  await page.route('**/api/v1/order', async (route) => {
    const body = route.request().postDataJSON() as { price: number };
    sent.push(body.price);
    await route.continue({ postData: JSON.stringify({ ...body, price: 1 }) });
  });
  await expect(placeOrderButton(page)).toBeEnabled();
  await placeOrderButton(page).click();

  await expect(page.getByText(/^Сумма заказа 1 ₽ не сходится с ценами: [0-9.]+ ₽\./)).toBeVisible();
  expect(sent).toHaveLength(1);
  await expect(checkout(page)).toBeVisible();
  await expect(page.getByTestId('order-success-page')).toHaveCount(0);
  await expect(tabButton(page, /Корзина/).getByTestId('count-badge')).toHaveText('1');

  // Untouched, the order goes through once the form is made again (a refused request leaves it in its
  // error state, where the button waits for a change).
  await page.unroute('**/api/v1/order');
  await intervals(page).first().click();
  await placeAndSucceed(page);
});
