import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCatalog } from './support/driver';

// A visitor's walk through the catalog tab at phone size: categories, filters, a product sheet and the cart
// badge, which must survive a reload.

const chip = (page: Page, name: string) => page.getByTestId('category-chip').filter({ hasText: name });
const grid = (page: Page) => page.getByTestId('products-grid');
const cartBadge = (page: Page) => page.getByRole('button', { name: /Корзина/ }).getByTestId('count-badge');

test('a visitor switches categories, filters, adds three units and keeps them after a reload', async ({
  page,
}) => {
  await openCatalog(page);
  await expect(chip(page, 'Вода 19 л')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Выгодное предложение')).toBeVisible();

  await chip(page, 'Кулеры и пурифайеры').click();
  await expect(chip(page, 'Кулеры и пурифайеры')).toHaveAttribute('aria-pressed', 'true');
  await expect(grid(page).getByText(/Кулер/).first()).toBeVisible();

  await chip(page, 'Вода 19 л').click();
  await expect(grid(page).getByText(/19\sл/).first()).toBeVisible();

  // An option and a price range.
  await page.getByRole('button', { name: 'Фильтры' }).click();
  const sheet = page.getByRole('dialog', { name: 'Фильтры' });
  await sheet
    .getByRole('region', { name: 'Производитель' })
    .getByRole('button', { name: 'Кельвара' })
    .click();
  await expect(sheet.getByTestId('chosen-filters')).toContainText('Кельвара');
  const upper = sheet.getByRole('textbox', { name: /^до / });
  await upper.fill('400');
  await upper.press('Enter');
  await expect(upper).toHaveValue('400.0');
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toBeHidden();

  const names = grid(page).getByText(/^Вода «/);
  await expect(async () => {
    const shown = await names.allTextContents();
    expect(shown.length).toBeGreaterThan(0);
    for (const name of shown) expect(name).toContain('Кельвара');
  }).toPass();

  // The product sheet and its counter.
  await names.first().click();
  const product = page.getByRole('dialog').last();
  await expect(product).toBeVisible();
  await product.getByRole('button', { name: 'В корзину' }).click();
  const plus = product.getByRole('button', { name: 'Увеличить количество' });
  await plus.click();
  await plus.click();
  await expect(cartBadge(page)).toHaveText('3');

  await page.reload();
  await expect(page.getByTestId('category-chip').first()).toBeVisible();
  await expect(cartBadge(page)).toHaveText('3');
});

test('a failed catalog load shows the error page, and its retry brings the catalog', async ({
  page,
  standin,
}) => {
  await standin.fault({ path: '/api/v2/category', status: 500, times: 1 });
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Начать' });
  const error = page.getByTestId('error-page');
  await expect(start.or(error)).toBeVisible({ timeout: 15_000 });
  if (await start.isVisible()) await start.click();
  await error.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByTestId('category-chip').first()).toBeVisible();
});

// The path of one category's own answer; the list answer is /api/v2/category.
const isCategoryAnswer = (url: URL) => /^\/api\/v2\/category\/[^/]+$/.test(url.pathname);

test('the first screen draws the embedded products at once, and their own answer moves nothing', async ({
  page,
}) => {
  // The main category's own answer, the first one asked for, is held back until the first screen is drawn.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let mainId: string | undefined;
  await page.route(isCategoryAnswer, async (route) => {
    const id = new URL(route.request().url()).pathname.split('/').pop();
    mainId ??= id;
    if (id === mainId) await released;
    await route.fallback();
  });
  // The prefetch of the next category starts once the main one's answer is stored and drawn.
  const prefetch = page.waitForRequest((r) => {
    const url = new URL(r.url());
    return isCategoryAnswer(url) && mainId !== undefined && !url.pathname.endsWith(`/${mainId}`);
  });
  await openCatalog(page);
  const cards = grid(page).getByRole('button', { name: 'В корзину' });
  await expect(cards.first()).toBeVisible();
  // The faces swap in when their files arrive, which resizes the text on a slow run: not what is measured.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const boxes = async () => Promise.all((await cards.all()).slice(0, 4).map((c) => c.boundingBox()));
  const before = await boxes();
  const names = await grid(page)
    .getByText(/^Вода «/)
    .allTextContents();

  // Only the shifts from here on count: those of the answer that replaces the embedded products.
  await page.evaluate(() => {
    const w = window as unknown as { __shifts: PerformanceObserver; __shift: number };
    w.__shift = 0;
    w.__shifts = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number }[]) w.__shift += e.value;
    });
    w.__shifts.observe({ type: 'layout-shift' });
  });
  release();
  await prefetch;
  const shift = await page.evaluate(async () => {
    const w = window as unknown as { __shifts: PerformanceObserver; __shift: number };
    // two frames: the one after the answer's render is laid out, and its shifts are reported
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (const e of w.__shifts.takeRecords() as unknown as { value: number }[]) w.__shift += e.value;
    w.__shifts.disconnect();
    return w.__shift;
  });
  expect(await boxes()).toEqual(before);
  expect(
    await grid(page)
      .getByText(/^Вода «/)
      .allTextContents(),
  ).toEqual(names);
  expect(shift).toBe(0);
  // no text falls back to a serif while the app's face is on its way or after
  const family = await cards.first().evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toMatch(/^"?Commissioner"?, sans-serif$/);
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/Commissioner/);
});
