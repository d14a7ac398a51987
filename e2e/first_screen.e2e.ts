import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';

// The catalog's first screen has the network and the main thread to itself: what other screens need (their
// code, the skeleton set) and the background checks (the version check, the device's registration) start
// only once its first products are drawn.

const isList = (url: URL) => url.pathname === '/api/v2/category';
const later: readonly [string, (path: string) => boolean][] = [
  ['the version check', (p) => p === '/api/v1/versions'],
  ['the device registration', (p) => p.startsWith('/api/v1/mobile-device')],
  ['the cart page’s code', (p) => /\/assets\/cart_page-[^/]+\.js$/.test(p)],
  ['the skeleton set', (p) => /\/assets\/page_skeletons-[^/]+\.js$/.test(p)],
  ['the notification list’s code', (p) => /\/assets\/notifications-[^/]+\.js$/.test(p)],
  ['a story’s full picture', (p) => /^\/media\/stories\/\d+\.\w+$/.test(p)],
];

const idle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

test('nothing of the later screens loads before the first products are drawn, and it all comes after', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(isList, async (route) => {
    await released;
    await route.fallback();
  });
  const seen: string[] = [];
  page.on('request', (r: Request) => seen.push(new URL(r.url()).pathname));
  const afterwards = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/versions');
  // the start-up is done and the catalog waits for its list: the strip's and the banner's records are asked for
  const started = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/promotion');

  await page.goto('/');
  await started;
  await expect(page.getByTestId('catalog-page')).toBeVisible();
  await idle(page);
  await idle(page);
  const early = later.filter(([, matches]) => seen.some(matches)).map(([name]) => name);
  expect(early).toEqual([]);

  release();
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  await afterwards;
  await expect.poll(() => later.filter(([, matches]) => seen.some(matches)).length).toBe(later.length - 1);
  // the strip's colours come from the previews on screen
  expect(seen.filter(later[later.length - 1][1])).toEqual([]);
});

const chunkOf = (name: string) => (r: Request) =>
  new RegExp(`/assets/${name}-[^/]+\\.js$`).test(new URL(r.url()).pathname);

test('the cart and history tabs’ code comes after the first screen, the checkout’s while the cart is open', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
  const tabs = Promise.all([
    page.waitForRequest(chunkOf('cart_screen')),
    page.waitForRequest(chunkOf('history_page')),
  ]);
  await page.goto('/');
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  await tabs;
  const checkout = page.waitForRequest(chunkOf('checkout_screen'));
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^Корзина/ })
    .click();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await checkout;
});
