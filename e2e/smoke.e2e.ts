import { expect, test } from './fixtures';

test('the app loads and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Кельвара', { exact: true })).toBeVisible();
});
