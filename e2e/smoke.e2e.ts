/*
 * Opens the root page once and proves that the app starts and renders.
 */
import { expect, test } from './fixtures';

test('the app loads under its title and greets a first-time visitor', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Кельвара');
  await expect(page.getByRole('button', { name: 'Начать' })).toBeVisible();
});
