/*
 * Drives the checkout through interrupted placements: a refused card, a 500, a lost answer, a bank
 * confirmation and a dropped connection. Each test gets a placeable form from `readyCheckout`, and
 * any server trouble is set up through `standin` before the click that should meet it. All but the
 * offline test then read `standin.placedOrders()`, so the orders are counted on the server side
 * and not judged from the screen alone.
 */
import type { Page } from '@playwright/test';
import { errorBody } from '../standin/kit';
import { expect, test } from './fixtures';
import { chooseDayAndInterval, openCheckout, payByNewCard, placeOrderButton } from './support/checkout';

// Failures on the way to an order, at phone size: each ends in exactly one order for the checkout, and a
// card confirmed on the bank's page reads as paid.

const checkout = (page: Page) => page.getByTestId('checkout-page');
const payBy = (page: Page, name: string) =>
  page.getByTestId('payment-types-section').getByRole('button', { name }).click();

/** The checkout of one bottle, with a day and an interval chosen: ready to place. */
async function readyCheckout(page: Page) {
  await openCheckout(page);
  await chooseDayAndInterval(page);
  await expect(placeOrderButton(page)).toBeEnabled();
}

const successPage = (page: Page) => page.getByTestId('order-success-page');

test('a refused card, then cash: one order, to be paid in cash', async ({ page, standin }) => {
  await readyCheckout(page);
  await payByNewCard(page, '4000000000000002');
  await expect(page.getByText('Операция отклонена банком')).toBeVisible();
  // The refusal has to hand the form back: the button is usable again before another payment type
  // is picked.
  await expect(placeOrderButton(page)).toBeEnabled();
  await payBy(page, 'Наличными');
  await placeOrderButton(page).click();
  await expect(successPage(page)).toBeVisible({ timeout: 15_000 });
  const orders = await standin.placedOrders();
  // Comparing the whole list checks number and kind together: an order left over from the refused
  // card would add a second entry and fail here.
  expect(orders.map((o) => o.paymentType)).toEqual(['cash']);
});

test('a 500 on the order: the message, and "Оформить заказ" again places one order', async ({
  page,
  standin,
}) => {
  await readyCheckout(page);
  // With `times: 1` the fault is spent on the first POST, so the second click gets an ordinary
  // answer.
  await standin.fault({
    path: '/api/v1/order',
    method: 'POST',
    status: 500,
    body: errorBody(500, 'Сервис временно недоступен'),
    times: 1,
  });
  await placeOrderButton(page).click();
  await expect(page.getByText('Возникла ошибка с созданием или оплатой заказа')).toBeVisible();
  await expect(placeOrderButton(page)).toBeEnabled();
  // Nothing was made by the failed attempt, so the single order counted at the end belongs to the
  // second click.
  expect(await standin.placedOrders()).toEqual([]);
  await placeOrderButton(page).click();
  await expect(successPage(page)).toBeVisible({ timeout: 15_000 });
  expect(await standin.placedOrders()).toHaveLength(1);
});

test('a lost answer: the history finds the order, and no second one is made', async ({ page, standin }) => {
  await readyCheckout(page);
  await standin.placing({ loseAnswers: 1 });
  await placeOrderButton(page).click();
  // The order was made: the history holds it, so the checkout goes on to the success page.
  await expect(successPage(page)).toBeVisible({ timeout: 15_000 });
  expect(await standin.placedOrders()).toHaveLength(1);
});

test('a 3-D Secure card confirmed on the bank page reads as paid on the order page', async ({
  page,
  standin,
}) => {
  // Taken by the ERP at the first read, so the success page offers the order page.
  await standin.placing({ statusScript: { afterPolls: 0, erpStatus: 'OrderPerformed' } });
  await readyCheckout(page);
  await payByNewCard(page, '4000000000003220');
  // The bank's button lives in an iframe, which locators on `page` do not look into.
  await page.frameLocator('iframe[title="3-D Secure"]').getByRole('button', { name: 'Подтвердить' }).click();
  await expect(successPage(page)).toBeVisible({ timeout: 15_000 });
  const orders = await standin.placedOrders();
  expect(orders.map((o) => [o.paymentType, o.paymentStatus])).toEqual([['cloudpayments', 'Completed']]);
  await successPage(page).getByRole('button', { name: 'Посмотреть заказ' }).click();
  const orderPage = page.getByTestId('order-page');
  await expect(orderPage).toBeVisible();
  await expect(orderPage.getByText(/Заказ №/)).toBeVisible();
  // A count of zero also holds on a page that is still loading, so the order number is awaited
  // first.
  await expect(orderPage.getByText('Не оплачен')).toHaveCount(0);
});

test('offline at "Оформить заказ": a network message, and the chosen day and interval stay', async ({
  page,
  context,
}) => {
  await readyCheckout(page);
  const interval = checkout(page)
    .getByTestId('delivery-date-time')
    .getByRole('group', { name: 'Интервалы доставки' })
    .getByRole('button')
    .nth(1);
  // The locator points at the second interval; this proves it is the chosen one, so the same check
  // after the failure means something.
  await expect(interval).toHaveAttribute('aria-pressed', 'true');
  await context.setOffline(true);
  await placeOrderButton(page).click();
  await expect(
    page.getByText('Не удалось проверить время доставки: нет связи с сервером. Попробуйте ещё раз'),
  ).toBeVisible();
  // A lost connection must not be reported as an interval that is gone.
  await expect(page.getByText('Выбранное ранее время доставки уже недоступно')).toHaveCount(0);
  await expect(interval).toHaveAttribute('aria-pressed', 'true');
  await context.setOffline(false);
  await placeOrderButton(page).click();
  await expect(successPage(page)).toBeVisible({ timeout: 15_000 });
});
