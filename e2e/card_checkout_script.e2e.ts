import type { Page } from '@playwright/test';
import { threeDsAnswerAt, threeDsStartAddress } from '../src/core/platform/three_ds_term';
import { paResFor, seededThreeDs } from '../standin/fixtures/payments';
import { expect, test } from './fixtures';
import { chooseDayAndInterval, openCheckout, payByNewCard, tabButton } from './support/checkout';

// The production card SDK in Chromium: the processor's checkout script (the stand-in serves one with the
// same interface) makes the cryptogram, and 3-D Secure is the form post to the bank's page in a sandboxed
// frame, whose return page hands PaRes back. A development build chooses it through local storage.

async function openCheckoutWithTheScript(page: Page): Promise<string[]> {
  await page.addInitScript(() => window.localStorage.setItem('dev_card_sdk', 'checkout'));
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/standin/')) seen.push(`${request.method()} ${pathname}`);
  });
  await openCheckout(page);
  await chooseDayAndInterval(page);
  return seen;
}

const bankPage = (page: Page) => page.frameLocator('iframe[title="3-D Secure"]');

test('the checkout script makes the cryptogram, and the bank page confirms through the form post', async ({
  page,
}) => {
  const seen = await openCheckoutWithTheScript(page);
  // Not before the first payment.
  expect(seen).not.toContain('GET /api/standin/checkout.js');
  await payByNewCard(page, '4000000000003220');
  await expect(page.getByRole('dialog', { name: '3-D Secure' })).toBeVisible();
  await bankPage(page).getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByTestId('order-success-page')).toBeVisible({ timeout: 15_000 });
  await expect(tabButton(page, /Корзина/).getByTestId('count-badge')).toBeHidden();
  expect(seen).toEqual(
    expect.arrayContaining([
      'GET /api/standin/checkout.js',
      'POST /api/standin/acs',
      'POST /api/standin/3ds/term',
      'GET /api/standin/3ds/term',
    ]),
  );
  // The development SDK's bank page (a GET with the values in its address) was never asked for.
  expect(seen).not.toContain('GET /api/standin/acs');
});

test("a refusal at the bank page ends in the card error sheet with the bank's word", async ({ page }) => {
  await openCheckoutWithTheScript(page);
  await payByNewCard(page, '4000000000003220');
  await bankPage(page).getByRole('button', { name: 'Отклонить' }).click();
  await expect(page.getByText('Операция отклонена банком')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '3-D Secure' })).toBeHidden();
  await expect(page.getByTestId('order-success-page')).toHaveCount(0);
});

test('a card the checkout script fails on says so and places nothing', async ({ page }) => {
  await openCheckoutWithTheScript(page);
  await payByNewCard(page, '4000000000000119');
  await expect(page.getByText('Ошибка платёжного модуля')).toBeVisible();
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  await expect(page.getByTestId('order-success-page')).toHaveCount(0);
});

test('the return page makes the form post itself, as the in-app browser opens it, and ends at its answer', async ({
  page,
  baseURL,
}) => {
  const termUrl = new URL('/api/standin/3ds/term', baseURL).toString();
  const md = String(seededThreeDs.normal);
  const request = {
    acsUrl: new URL('/api/standin/acs', baseURL).toString(),
    paReq: 'standin-pareq-501',
    transactionId: md,
  };
  await page.goto(threeDsStartAddress(request, termUrl));
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await page.waitForURL(/PaRes=/);
  expect(threeDsAnswerAt(page.url(), termUrl)).toEqual({
    kind: 'success',
    md,
    paRes: paResFor(seededThreeDs.normal, true),
  });
});
