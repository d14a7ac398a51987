import { expect, type Page } from '@playwright/test';

/** Opens the app on the catalog, past the onboarding of a very first launch. */
export async function openCatalog(page: Page): Promise<void> {
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Начать' });
  const chips = page.getByTestId('category-chip');
  await expect(start.or(chips.first())).toBeVisible({ timeout: 15_000 });
  if (await start.isVisible()) await start.click();
  await expect(page.getByTestId('product-card').first()).toBeVisible();
}
