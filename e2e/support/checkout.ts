import { expect, type Page } from '@playwright/test';
import { catalogIds } from '../../standin/fixtures/catalog';
import { openCatalog, signIn } from './driver';

// A complete customer with two addresses and no orders yet.
export const checkoutCustomerPhone = '9161234567';

export const productCard = (page: Page, id: string) =>
  page.getByTestId('products-grid').locator(`[data-testid="product-card"][data-product-id="${id}"]`);
export const tabButton = (page: Page, name: RegExp) => page.getByRole('button', { name });

/**
 * From the catalog with what `fill` puts in the cart (one bottle of water unless told), signed in on the
 * way (as the checkout customer unless told), back to the cart with no bottles to hand back.
 */
export async function signedInCart(
  page: Page,
  fill: () => Promise<void> = () =>
    productCard(page, catalogIds.water19).getByRole('button', { name: 'В корзину' }).click(),
  phone = checkoutCustomerPhone,
): Promise<void> {
  await openCatalog(page);
  await fill();
  await tabButton(page, /Корзина/).click();
  await page.getByRole('button', { name: 'Оформить заказ' }).click();
  await signIn(page, phone);
  await tabButton(page, /Корзина/).click();
  await page.getByRole('textbox', { name: 'Бутылей на возврат' }).fill('0');
}

/** From the catalog with one bottle of water in the cart, signed in on the way, to the checkout and its summary. */
export async function openCheckout(page: Page): Promise<void> {
  await signedInCart(page);
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  await expect(page.getByTestId('order-summary')).toBeVisible();
}

export const placeOrderButton = (page: Page) =>
  page.getByTestId('place-order-section').getByRole('button', { name: 'Оформить заказ' });

/** Chooses the third day and its second interval, once the calendar is in. */
export async function chooseDayAndInterval(page: Page): Promise<void> {
  const section = page.getByTestId('checkout-page').getByTestId('delivery-date-time');
  await section.getByRole('group', { name: 'Дни доставки' }).getByRole('button').nth(2).click();
  await section.getByRole('group', { name: 'Интервалы доставки' }).getByRole('button').nth(1).click();
}

/** "Оплата онлайн", then a new card typed into the card sheet and paid. */
export async function payByNewCard(page: Page, number: string): Promise<void> {
  await page.getByTestId('payment-types-section').getByRole('button', { name: 'Оплата онлайн' }).click();
  await placeOrderButton(page).click();
  const sheet = page.getByRole('dialog', { name: 'Оплата банковской картой' });
  await sheet.getByRole('textbox', { name: 'Номер карты' }).pressSequentially(number);
  await page.keyboard.type('1230123');
  const pay = sheet.getByRole('button', { name: 'Оплатить' });
  await expect(pay).toBeEnabled();
  await pay.click();
}

/** In the cart past the wheel's limit: spins the wheel, whose draw `addInitScript` fixed, to "Скидка 5 %". */
export async function winFivePercent(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Колесо призов' })
    .getByRole('button', { name: /выиграть приз/ })
    .click();
  await page.getByRole('button', { name: 'КРУТИТЬ' }).click();
  await expect(page.getByTestId('won-prize-name')).toHaveText('Скидка 5 %', { timeout: 15_000 });
  await expect(page.getByTestId('prize-card')).toBeVisible({ timeout: 15_000 });
}

/** Makes every draw of the page land on "Скидка 5 %" (the wheel and the shuffle of its sectors). */
export async function fixTheDraw(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
}
