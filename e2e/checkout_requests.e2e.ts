import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCheckout, signedInCart } from './support/checkout';

// What the checkout asks the back end on opening: each calendar day once and the fixed prices once, and
// once more for a change that needs them again.

/** The interval days and the fixed-price addresses asked, in order. */
function askedOf(page: Page): { days: string[]; fixedPrices: string[] } {
  const asked = { days: [] as string[], fixedPrices: [] as string[] };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/v1/order/intervals'))
      asked.days.push(String((request.postDataJSON() as { day?: unknown }).day));
    else if (path.endsWith('/fix-price')) asked.fixedPrices.push(path.split('/').at(-2) ?? '');
  });
  return asked;
}

test('opening the checkout asks each day and the fixed prices once; a change of delivery type asks again', async ({
  page,
}) => {
  const asked = askedOf(page);
  const fixedPriceAnswer = page.waitForResponse((r) => r.url().endsWith('/fix-price'));
  await openCheckout(page);
  const checkout = page.getByTestId('checkout-page');
  await expect(
    checkout.getByRole('group', { name: 'Интервалы доставки' }).getByRole('button').first(),
  ).toBeVisible();
  await fixedPriceAnswer;
  await expect(checkout.getByTestId('summary-total')).toBeVisible();
  // A later change: pickup at a point asks the fixed prices for the point, once; the calendar stays.
  await checkout.getByRole('tab', { name: 'Самовывоз' }).click();
  await checkout.getByRole('radio', { name: /пр\. Ленина/ }).click();
  await expect(
    checkout
      .getByTestId('order-summary')
      .getByTestId('summary-row')
      .filter({ hasText: 'Фиксированная выгода' }),
  ).toBeVisible({ timeout: 10_000 });
  expect(asked.days.filter((d) => d === 'Today')).toHaveLength(1);
  expect(new Set(asked.days).size).toBe(asked.days.length);
  const [home, ...others] = asked.fixedPrices;
  expect(asked.fixedPrices.filter((a) => a === home)).toHaveLength(1);
  expect(new Set(others).size).toBe(others.length);
  // Back to delivery: the calendar is asked again, once a day.
  await checkout.getByRole('tab', { name: 'Доставка' }).click();
  await expect.poll(() => asked.days.filter((d) => d === 'Today').length).toBe(2);
  await expect(
    checkout.getByRole('group', { name: 'Интервалы доставки' }).getByRole('button').first(),
  ).toBeVisible();
});

test('a customer with no delivery address yet is asked for one, and no fixed price is asked without it', async ({
  page,
}) => {
  const asked = askedOf(page);
  await signedInCart(page, undefined, '9161110002');
  await page.getByRole('button', { name: 'Продолжить' }).click();
  const checkout = page.getByTestId('checkout-page');
  await expect(checkout.getByTestId('not-filled-data')).toHaveText(
    'Укажите адрес доставки, чтобы оформить заказ',
  );
  // The summary shows rather than waiting for days that have no address to come from.
  await expect(checkout.getByTestId('summary-total')).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'Оформить заказ' })).toBeDisabled();
  // Pickup asks for a point's fixed prices by the same way as any request; none went out without an address.
  const pointAnswer = page.waitForResponse((r) => r.url().endsWith('/fix-price'));
  await checkout.getByRole('tab', { name: 'Самовывоз' }).click();
  await pointAnswer;
  expect(asked.fixedPrices).not.toContain('');
  expect(asked.days).toEqual([]);
});
