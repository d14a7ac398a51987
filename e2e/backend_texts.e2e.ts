import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostilePayloads } from './support/hostile_html';
import { signedInAt, tab } from './support/signed_in';

// Every text the back end and the ERP send to the new screens, swapped for hostile ones at phone size: the
// markup of every known trick, a right-to-left override, zero-width characters, emoji and a word too long
// for any row. None may run, and none may widen its row or the page.

const hostileTexts: readonly string[] = [
  ...hostilePayloads.map(([, html]) => html),
  '\u202Eevil.exe\u202C гадость',
  'a\u200b\u200c\u200d\ufeffb',
  '👨‍👩‍👧‍👦'.repeat(40),
  'Ы'.repeat(300),
  '</div></span><div style="position:fixed;inset:0;background:red">накрыто</div>',
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every text under one of `keys`, anywhere in `value`, becomes the next hostile text. */
function poisoned(value: Json, keys: ReadonlySet<string>, next: () => string): Json {
  if (Array.isArray(value)) return value.map((item) => poisoned(item, keys, next));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      typeof item === 'string' && keys.has(key) ? next() : poisoned(item, keys, next),
    ]),
  );
}

/** The answers of `url` keep their shape, with each text under `keys` hostile. */
async function poison(page: Page, url: string, keys: readonly string[]) {
  let turn = 0;
  // each one with a word wider than the phone, so that every row is tried for its width
  const next = () => `${hostileTexts[turn++ % hostileTexts.length]} ${'Щ'.repeat(120)}`;
  await page.route(url, async (route) => {
    try {
      const response = await route.fetch();
      const json = (await response.json()) as Json;
      await route.fulfill({ response, json: poisoned(json, new Set(keys), next) });
    } catch {
      // a request the page gave up on while it was under way
      await route.abort().catch(() => undefined);
    }
  });
}

// What a hostile text looks like once shown as the plain text it is.
const shownHostile = /<[a-z]|гадость|ЫЫЫ|👨‍👩‍👧‍👦/;

/** Nothing ran, nothing hostile made it into the page, and no row is wider than its box or the phone. */
async function expectInert(page: Page, rows: Locator) {
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  await expect(
    page.locator(
      'body script, body style:not([data-vite-dev-id]) + p[style], [onerror], [onload], [onclick], [ontoggle], a[href^="javascript"], object, body iframe, meta[http-equiv]',
    ),
  ).toHaveCount(0);
  await expect(page.getByText('накрыто', { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  const overflowing = await rows.evaluateAll((elements) =>
    elements
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > 412.5)
      .map((e) => e.getAttribute('data-testid')),
  );
  expect(overflowing).toEqual([]);
}

test('notifications and an information page stay inert with hostile texts', async ({ page }) => {
  await poison(page, '**/api/v1/mobile-users/*/notifications', ['title', 'text']);
  await page.route('**/api/v1/text-about-company/*', (route) =>
    route.fulfill({ json: hostileTexts.map((text) => `<p>${text}</p>`).join('') }),
  );
  await signedInAt(page, 'Профиль', 'Войти в аккаунт', '9161110002');
  const profile = page.getByTestId('profile-page');

  await profile.getByRole('button', { name: 'О компании' }).click();
  const info = page.getByTestId('info-page');
  // rich text by design: what the sanitiser keeps of it shows
  await expect(info.getByText('ссылка')).toBeVisible();
  await expectInert(page, info);
  await info.getByRole('button', { name: 'Назад' }).click();

  await profile.getByRole('button', { name: 'Уведомления' }).click();
  const items = page.getByTestId('notifications-list').getByTestId('notification-item');
  await expect(items).toHaveCount(3);
  await expect(items.first()).toContainText(shownHostile);
  await expectInert(page, items);
  await items.first().click();
  const opened = page.getByTestId('notification-page');
  await expect(opened).toBeVisible();
  await expectInert(page, opened);
});

test('the back end’s history, an order’s lines and the feedback options stay inert with hostile texts', async ({
  page,
}) => {
  await poison(page, '**/api/v1/order/*', ['name', 'short_content', 'street', 'house', 'city', 'comment']);
  // the options are a record of texts under keys of the back end's choosing
  await poison(page, '**/api/v1/feedback/options/*', ['late', 'broken']);
  await signedInAt(page, 'История', 'Войти', '9161110002');
  await tab(page, 'История').click();
  const tiles = page.getByTestId('order-tile');
  await expect(tiles).toHaveCount(6);
  await expectInert(page, tiles);

  await tiles.filter({ hasText: 'Заказ №10512' }).click();
  const orderPage = page.getByTestId('order-page');
  const lines = orderPage.getByTestId('order-line');
  await expect(lines).toHaveCount(3);
  await expect(lines.first()).toContainText(shownHostile);
  await expectInert(page, lines);
  const feedback = orderPage.getByTestId('feedback-window');
  await feedback.getByRole('button', { name: 'Оценка 2' }).click();
  await expect(feedback).toContainText(shownHostile);
  await expectInert(page, feedback);
});

test('the ERP’s orders, rating reasons and contact methods stay inert with hostile texts', async ({
  page,
}) => {
  await poison(page, '**/erp/api/GetOrders', ['deliverySchedule', 'deliveryAddress']);
  await poison(page, '**/erp/api/GetOrderInfo', [
    'deliverySchedule',
    'deliveryAddress',
    'orderRatingComment',
    'name',
  ]);
  await poison(page, '**/api/v1/rating-reasons', ['name']);
  await poison(page, '**/api/v1/company-communications', ['name', 'link']);
  await signedInAt(page, 'История', 'Войти', '9161110003');
  await tab(page, 'Каталог').click();
  await tab(page, 'История').click();
  const tiles = page.getByTestId('erp-order-tile');
  await expect(tiles).toHaveCount(10);
  await expect(tiles.first()).toContainText(shownHostile);
  await expectInert(page, tiles);

  await tiles.first().click();
  const orderPage = page.getByTestId('erp-order-page');
  await expect(orderPage.getByTestId('erp-order-sum')).toBeVisible();
  await expectInert(page, orderPage.locator('[data-testid^="erp-order-"]'));
  const rating = orderPage.getByTestId('erp-rating');
  await rating.getByRole('radio', { name: '3 из 5' }).click();
  await expect(rating).toContainText(shownHostile);
  // Each reason's row, not its box: the box's fingertip frame reaches past its 18 px by design.
  await expectInert(page, rating.getByRole('checkbox').locator('..'));

  await orderPage.getByRole('button', { name: /Связаться/ }).click();
  const contacts = page.getByTestId('contact-us-sheet');
  await expect(contacts.getByRole('button').first()).toContainText(shownHostile);
  await expectInert(page, contacts.getByRole('button'));
  await contacts.getByRole('button').first().click();
  await expectInert(page, contacts.getByRole('button'));
});
