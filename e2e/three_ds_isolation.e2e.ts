import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseDayAndInterval, openCheckout, payByNewCard, tabButton } from './support/checkout';

// The bank's 3-D Secure page at phone size: on another origin than the app's and in a sandbox, so nothing
// in it reaches the app's storage or page; an address off the allowed hosts never opens in a frame.

/** A day and an interval, then a new card that asks for 3-D Secure. */
async function payByThreeDsCard(page: Page) {
  await chooseDayAndInterval(page);
  await payByNewCard(page, '4000000000003220');
}

/** What the bank page's own script can reach, tried from inside it. */
function reachFrom(frame: Frame) {
  return frame.evaluate(() => {
    const tries: Record<string, () => unknown> = {
      ownStorage: () => window.localStorage.length,
      appStorage: () => window.parent.localStorage.length,
      appPage: () => window.parent.document.title,
      cookies: () => document.cookie,
    };
    const reached = Object.entries(tries)
      .filter(([, reach]) => {
        try {
          reach();
          return true;
        } catch {
          return false;
        }
      })
      .map(([name]) => name);
    return { origin: window.origin, reached };
  });
}

async function bankFrame(page: Page): Promise<Frame> {
  const dialog = page.getByRole('dialog', { name: '3-D Secure' });
  await expect(dialog.frameLocator('iframe').getByRole('button', { name: 'Подтвердить' })).toBeVisible();
  const frame = await dialog
    .locator('iframe')
    .elementHandle()
    .then((element) => element?.contentFrame());
  if (!frame) throw new Error('no bank page frame');
  return frame;
}

for (const sdk of ['development', 'checkout'] as const) {
  test(`the bank page of the ${sdk} card SDK is on another origin and reaches none of the app`, async ({
    page,
    baseURL,
  }) => {
    if (sdk === 'checkout')
      await page.addInitScript(() => window.localStorage.setItem('dev_card_sdk', 'checkout'));
    await openCheckout(page);
    await payByThreeDsCard(page);
    const frame = await bankFrame(page);
    expect(new URL(frame.url()).origin).not.toBe(new URL(baseURL!).origin);
    expect(await reachFrom(frame)).toEqual({ origin: 'null', reached: [] });
    // and its answer still pays the order
    await frame.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(page.getByTestId('order-success-page')).toBeVisible({ timeout: 15_000 });
  });
}

test('a bank page on the app’s own origin ends in the card error sheet and keeps the cart', async ({
  page,
  baseURL,
}) => {
  await openCheckout(page);
  await page.route('**/api/v1/order', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({
      response,
      json: { ...body, AcsUrl: new URL('/api/standin/acs', baseURL).toString() },
    });
  });
  await payByThreeDsCard(page);
  await expect(page.getByText('Страница банка не открылась')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '3-D Secure' })).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  await expect(tabButton(page, /Корзина/).getByTestId('count-badge')).toHaveText('1');
});
