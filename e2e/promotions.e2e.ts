import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCatalog } from './support/driver';
import { hostilePayloads } from './support/hostile_html';

// The promotions tab and its sheets end to end, and the sheet's HTML that must never run.

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const sheet = (page: Page) => page.getByTestId('promotion-sheet');

test('the catalog shows the banner, and the tab opens a promotion of each type; its product goes to the cart', async ({
  page,
}) => {
  await openCatalog(page);
  await expect(page.getByTestId('promotion-banner').locator('img')).toBeVisible();
  await tab(page, 'Акции').click();
  const cards = page.getByTestId('promotion-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Действует до 31 декабря');

  // a product promotion: its price and the cart control
  await cards.nth(0).click();
  const body = sheet(page).getByTestId('product-promotion-body');
  await expect(body).toContainText('₽');
  await body.getByRole('button', { name: 'В корзину' }).click();
  await expect(body.getByTestId('to-cart-button')).toContainText('1');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  // a group: its products as cards
  await cards.nth(1).click();
  await expect(sheet(page).getByTestId('product-card')).toHaveCount(2);
  await page.keyboard.press('Escape');

  // content only: header and paragraphs, the hostile one inert
  await cards.nth(2).click();
  await expect(sheet(page).getByTestId('promotion-paragraph')).toHaveCount(2);
  await expect(sheet(page).getByTestId('products-group-promotion-body')).toHaveCount(0);
  await expect(sheet(page).getByText('по ссылке')).toBeVisible();
  await sheet(page).getByText('по ссылке').click();
  expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
  await expect(sheet(page).locator('script, img[onerror], iframe, [href], [onclick]')).toHaveCount(0);
});

test('none of the hostile paragraphs runs in the browser', async ({ page }) => {
  await page.route('**/v1/promo', async (route) => {
    const response = await route.fetch();
    const list = (await response.json()) as Record<string, unknown>[];
    const content = { ...list[2], paragraph: hostilePayloads.map(([, html]) => ({ html })), images: {} };
    await route.fulfill({ response, json: [content] });
  });
  await openCatalog(page);
  await tab(page, 'Акции').click();
  await page.getByTestId('promotion-card').click();
  const blocks = sheet(page).getByTestId('promotion-paragraph');
  await expect(blocks).toHaveCount(hostilePayloads.length);
  const attributes = () =>
    sheet(page)
      .locator('[data-testid="promotion-paragraph"] > div *')
      .evaluateAll((els) => els.flatMap((e) => [...e.attributes].map((a) => `${e.localName}[${a.name}]`)));
  // Nothing is left that could run later on its own: no handler, address or source.
  expect(await attributes()).toEqual([]);
  // every element of every block gets a click, the empty ones too; a click runs its handlers at once,
  // and what it queues has had two frames to run
  await blocks.locator('*').evaluateAll(async (els) => {
    els.forEach((e) => (e as HTMLElement).click());
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
  expect(await attributes()).toEqual([]);
});

test('the tab shows the error page when promotions fail, and its refresh loads them', async ({
  page,
  standin,
}) => {
  await standin.fault({ path: '/api/v1/promo', status: 500, times: 1 });
  await openCatalog(page);
  await tab(page, 'Акции').click();
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByTestId('promotion-card')).toHaveCount(3);
});
