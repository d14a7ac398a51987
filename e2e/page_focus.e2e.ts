import { expect, test } from './fixtures';
import { openCatalog } from './support/driver';

// Keyboard and screen-reader users land back where they were: a popped page returns the focus to the
// control that opened it.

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
