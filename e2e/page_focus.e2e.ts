import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Keyboard and screen-reader users land back where they were: a popped page returns the focus to the
// control that opened it.

async function openCatalog(page: Page) {
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Начать' });
  const cards = page.getByTestId('product-card');
  await expect(start.or(cards.first())).toBeVisible({ timeout: 15_000 });
  if (await start.isVisible()) await start.click();
  await expect(cards.first()).toBeVisible();
}

test('back from the search page gives the focus back to the search button', async ({ page }) => {
  await openCatalog(page);
  const search = page.getByRole('button', { name: 'Поиск' });
  await search.focus();
  await page.keyboard.press('Enter');
  const searchPage = page.getByTestId('search-page');
  await expect(searchPage).toBeVisible();
  await searchPage.getByRole('button', { name: 'Назад' }).click();
  await expect(searchPage).toHaveCount(0);
  await expect(search).toBeFocused();
});
