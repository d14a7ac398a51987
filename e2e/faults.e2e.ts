/*
 * The tests put the app's local data into a chosen state, start it again and check what it shows
 * and what it keeps. startWith writes raw preferences and records between two starts, and the
 * corrupt-record tests then compare the cart tab's count with the keys that keysOf finds left in
 * the store. The last test goes without startWith and changes the database's version instead, so
 * that opening it fails.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The app under broken local data and a dead session: one unreadable record costs only itself, and a token
// the back end refuses for good ends in the visitor state instead of a stuck signed-in one.

type Raw = [box: string, key: string, value: unknown];

/**
 * The id must be numeric text, as one value is computed from it: cartLine('101', 2) gives the data
 * [4, 0, '101', 1, 10100, 2, 2, 3, false].
 */
const cartLine = (id: string, amount: number) => ({
  type: 1,
  data: [4, 0, id, 1, Number(id) * 100, 2, amount, 3, false],
});

/** Lets the app create its store once, then writes records and preferences behind its back, as a bad disk, an
 * older build or an interrupted write would leave them, and starts the app again. */
async function startWith(page: Page, records: Raw[], preferences: Record<string, string> = {}) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Начать' })).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    async ({ records, preferences }) => {
      // The spread comes last, so a test's own preferences win over the onboarding default.
      for (const [key, value] of Object.entries({ onboarding: 'false', ...preferences })) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      // Without a version this opens the database as the app made it. Before the app's first start
      // it would create an empty one, and the transaction on entries would throw.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('boxes');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('entries', 'readwrite');
      for (const [box, key, value] of records) tx.objectStore('entries').put(value, [box, key]);
      // A put only queues the write, so the reload has to wait until the transaction completes.
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { records, preferences },
  );
  await page.reload();
}

const keysOf = (page: Page, box: string) =>
  page.evaluate(
    (box) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('boxes');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Keys are [box, key] pairs, and in IndexedDB an array sorts after any string, so [box,
          // []] lies past every string key of this box and before the next box.
          const range = IDBKeyRange.bound([box], [box, []]);
          const get = open.result.transaction('entries').objectStore('entries').getAllKeys(range);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result.map((key) => (key as [string, string])[1]));
          };
          get.onerror = () => reject(get.error);
        };
      }),
    box,
  );

const cartTab = (page: Page) => page.getByRole('navigation').getByRole('button', { name: /^Корзина/ });
const cards = (page: Page) => page.getByTestId('products-grid').getByTestId('product-card');
const errorReports = (page: Page) =>
  page.evaluate(() => (window.__analytics?.errors ?? []).map((e: { group: string }) => e.group));

test('a corrupt cart record starts the app with the other lines kept', async ({ page }) => {
  await startWith(page, [
    ['cart_items_box', '101', cartLine('101', 2)],
    // cut short, a negative amount, and a record of the prize type
    ['cart_items_box', '102', { type: 1, data: [4, 0, '102', 1, 10200, 2] }],
    ['cart_items_box', '103', cartLine('103', -5)],
    ['cart_items_box', '104', { type: 2, data: ['Кулер'] }],
  ]);
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(cartTab(page)).toHaveAccessibleName('Корзина, 2');
  expect(await keysOf(page, 'cart_items_box')).toEqual(['101']);
  expect(await errorReports(page)).toContain('UnreadableRecordError');
});

test('a corrupt user id starts the app with the cart kept', async ({ page }) => {
  // The type says String but the data is a number, which makes this record unreadable.
  await startWith(page, [
    ['user_id', 'data', { type: 'String', data: 1001 }],
    ['cart_items_box', '101', cartLine('101', 3)],
  ]);
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(cartTab(page)).toHaveAccessibleName('Корзина, 3');
  expect(await keysOf(page, 'user_id')).toEqual([]);
});

test('a token the back end refuses for good, refresh included, ends in the visitor state', async ({
  page,
}) => {
  await startWith(page, [['user_id', 'data', { type: 'String', data: '1001' }]], {
    auth_token: 'dead-token',
  });
  await expect(page.getByRole('navigation')).toBeVisible({ timeout: 15_000 });
  // Polled, because the navigation can show before the refused token is removed.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token')))
    .toBeNull();
  // A visitor's heart asks for the phone number.
  const retry = page.getByRole('button', { name: 'Обновить' });
  await expect(cards(page).first().or(retry)).toBeVisible();
  if (await retry.isVisible()) await retry.click();
  await cards(page).first().getByRole('button', { name: 'Избранное' }).click();
  await expect(page.getByRole('textbox', { name: 'Введите номер телефона' })).toBeVisible();
});

test('a store that cannot be opened at all shows an error page whose "Обновить" starts the app again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Начать' })).toBeVisible({ timeout: 15_000 });
  // A newer build's database: this build can't open it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opening with a higher version raises the stored one, and a later request for a lower
        // version fails with a VersionError.
        const open = indexedDB.open('boxes', 2);
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
  );
  await page.reload();
  await expect(page.getByText('Не удалось открыть данные приложения на устройстве')).toBeVisible();
  // Listening starts before the click, so a quick load is not missed.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Обновить' }).click();
  await reloaded;
  // The stored version is still 2, so the new start ends on the same error page.
  await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();
});
