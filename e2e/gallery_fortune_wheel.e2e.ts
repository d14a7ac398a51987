import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The wheel page from the gallery, against the stand-in's wheel, over Chromium's real box store and
// preferences: one spin, the prize stored and the page closed after the confetti.

const panel = (page: Page) => page.getByTestId('FortuneWheelSection-light');

const prizeRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('boxes');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const range = IDBKeyRange.bound(['prize_box'], ['prize_box', []]);
          const get = open.result.transaction('entries').objectStore('entries').getAll(range);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );

test('spins the wheel to a prize that is stored, then closes the page', async ({ page }) => {
  await page.goto('/gallery.html#FortuneWheelSection');
  const spin = panel(page).getByRole('button', { name: 'КРУТИТЬ' });
  await expect(spin).toBeVisible({ timeout: 15_000 });
  await expect(panel(page).getByTestId('prize-wheel-canvas')).toHaveAttribute('data-items', '6');
  await spin.click();
  // A second tap during the spin changes nothing.
  await spin.click();
  const won = panel(page).getByTestId('won-prize-name');
  await expect(won).toBeVisible({ timeout: 15_000 });
  const name = (await won.textContent()) ?? '';
  expect(['Скидка 5 %', 'Скидка 10 %', 'Бутыль воды 19 л', 'Вторая бутыль 19 л']).toContain(name);
  await expect(panel(page).getByText('Поздравляем!')).toBeVisible();
  await page.screenshot({ path: 'test-results/fortune_wheel_won.png' });
  await expect(panel(page).getByTestId('wheel-closed')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasPrizeBeenWonFlag'))).toBe(
    'true',
  );
  // The seeded first bottle lapsed long ago: it is dropped at once, the win flag stays.
  const records = await prizeRecords(page);
  if (name === 'Бутыль воды 19 л') expect(records).toEqual([]);
  else expect(JSON.stringify(records)).toContain(name);
});
