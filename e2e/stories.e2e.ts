import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCatalog } from './support/driver';

// The story strip in the catalog and its full-screen viewer.

const viewer = (page: Page) => page.getByTestId('story-viewer');
/**
 * Reads the id once, with no retry for a change, so callers first wait for something that only the
 * expected story shows.
 */
const storyId = (page: Page) => viewer(page).getAttribute('data-story-id');

test('the strip keeps the reserved height, and the viewer runs to the next story, pauses on touch and follows its action', async ({
  page,
}) => {
  // The clock goes in before the page opens, so that the app's timers are created on it and
  // `runFor` can drive them.
  await page.clock.install();
  await openCatalog(page);
  const strip = page.getByTestId('stories-strip');
  await expect(strip.getByTestId('story-tile')).toHaveCount(5);
  // (412 - 32 - 48) / 4 = 83, and 8 above and below
  expect((await strip.boundingBox())?.height).toBe(99);

  // the category story (second) runs 7 s, then the product one shows
  await strip.getByTestId('story-tile').nth(1).click();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).getByRole('button', { name: 'Перейти к товарам' })).toBeVisible();
  const second = await storyId(page);
  await page.clock.runFor(7000);
  await expect(viewer(page).getByRole('button', { name: 'Перейти к товару' })).toBeVisible();
  const third = await storyId(page);
  expect(third).not.toBe(second);

  // a held touch stops the clock; its release lets it go on
  const box = (await viewer(page).boundingBox())!;
  // Mouse coordinates count from the viewport's corner and the box's x and y are not added, so
  // this relies on the viewer starting at 0,0.
  await page.mouse.move(box.width / 2, box.height / 3);
  await page.mouse.down();
  // Longer than the 7 s that moved the previous story on, so an unchanged id means the hold
  // stopped it.
  await page.clock.runFor(10_000);
  expect(await storyId(page)).toBe(third);
  await page.mouse.up();

  // the product story's action opens the product sheet over the viewer
  await viewer(page).getByRole('button', { name: 'Перейти к товару' }).click();
  await expect(page.getByRole('dialog', { name: 'Товар' })).toBeVisible();
  await expect(viewer(page)).toBeVisible();
});

test('a promotion story opens the promotion sheet; the end of the last story closes the viewer', async ({
  page,
}) => {
  await page.clock.install();
  await openCatalog(page);
  const tiles = page.getByTestId('stories-strip').getByTestId('story-tile');
  await expect(tiles).toHaveCount(5);
  await tiles.nth(0).click();
  await viewer(page).getByRole('button', { name: 'Перейти к акции' }).click();
  await expect(page.getByTestId('promotion-sheet')).toContainText('Всё для кулера');
  await page.keyboard.press('Escape');

  // the last story: an unknown promotion, whose button does nothing
  await page.getByRole('button', { name: 'Закрыть' }).click();
  // With the first viewer gone, the one used below can only be the last tile's.
  await expect(viewer(page)).toHaveCount(0);
  await tiles.nth(4).click();
  await viewer(page).getByRole('button', { name: 'Перейти к акции' }).click();
  await expect(page.getByTestId('promotion-sheet')).toHaveCount(0);
  await page.clock.runFor(7000);
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByTestId('category-chip').first()).toBeVisible();
});

test('a category story switches the catalog to that category and closes', async ({ page }) => {
  await openCatalog(page);
  await page.getByTestId('stories-strip').getByTestId('story-tile').nth(1).click();
  await viewer(page).getByRole('button', { name: 'Перейти к товарам' }).click();
  await expect(viewer(page)).toHaveCount(0);
  // The locator must match a single chip, so a second pressed one fails the test too.
  await expect(page.locator('[data-testid="category-chip"][aria-pressed="true"]')).toContainText('Кулеры');
});
