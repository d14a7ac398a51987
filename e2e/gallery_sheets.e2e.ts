/*
 * Opens the gallery's bottom sheets on a screen of 412 × 800 and checks their heights, scrolling,
 * focus and the ways to close them. openSheet hands a dialog over once its slide-in has ended,
 * because box reads the layout a single time and would otherwise catch the sheet on its way. What
 * a modal sheet settled with is read afterwards from the sheet-result item of the gallery.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { light, openGallery } from './support/driver';

/**
 * boundingBox gives null for an element that is not visible; throwing here lets callers use the
 * numbers directly and names the cause.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

// The sheets' bounds are checked on a screen 800 high: 80 % is 640, 10 % is 80, 90 % is 720.
test.use({ viewport: { width: 412, height: 800 } });

test.beforeEach(async ({ page }) => {
  await openGallery(page, light(page, 'sheet-modal-tiny'));
});

/**
 * The gallery item must hold a single button, since the click takes no name. The dialog is then
 * found by its accessible name, so a wrong sheet fails here and not in the later measurements.
 */
async function openSheet(page: Page, id: string, name: string): Promise<Locator> {
  await light(page, id).getByRole('button').click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // Wait for the slide-in to settle.
  await expect(dialog).toHaveCSS('transform', 'none');
  return dialog;
}

test('a tiny modal sheet is 80 high, a long one stops at 640 and scrolls', async ({ page }) => {
  const tiny = await openSheet(page, 'sheet-modal-tiny', 'Короткая');
  const t = await box(tiny);
  expect(Math.round(t.height)).toBe(80);
  // Top edge plus height must reach the bottom of the screen: 720 + 80 = 800.
  expect(Math.round(t.y + t.height)).toBe(800);
  await page.keyboard.press('Escape');
  await expect(tiny).toBeHidden();
  // Escape still settles the sheet, without a value, and the gallery prints that as its own text.
  await expect(light(page, 'sheet-result').getByTestId('sheet-result')).toHaveText('закрыто без значения');

  const long = await openSheet(page, 'sheet-modal-long', 'Длинная');
  expect(Math.round((await box(long)).height)).toBe(640);
  const scroll = long.locator('[data-sheet-scroll]');
  // More content than room is what makes the area scrollable; without this the height of 640 could
  // belong to a sheet that fits exactly.
  expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const sheet = long.getByTestId('app-modal-bottom-sheet');
  await expect(sheet).toHaveCSS('border-top-left-radius', '16px');
  await expect(sheet).toHaveCSS('border-bottom-left-radius', '0px');
  await expect(sheet).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The width expected below works out as (412 − 30) / 3 = 127.3, rounded to 127.
  const handle = long.getByTestId('sheet-handle');
  await expect(handle).toHaveCSS('height', '5px');
  await expect(handle).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // The handle takes the middle third of the width inside the 15 padding.
  expect(Math.round((await box(handle)).width)).toBe(Math.round((412 - 30) / 3));
  await page.screenshot({ path: 'test-results/gallery_sheet_modal.png' });

  // A tap on the scrim dismisses it.
  await page.mouse.click(200, 50);
  // A sheet of 640 at the bottom of the screen starts at 800 − 640 = 160, so the click at y 50
  // lands above it.
  await expect(long).toBeHidden();
});

test('a modal sheet settles its promise with the chosen value', async ({ page }) => {
  const dialog = await openSheet(page, 'sheet-modal-choice', 'Способ оплаты');
  await expect(dialog.getByRole('button', { name: 'Картой' })).toBeVisible();
  // The focus stays inside the sheet.
  for (let i = 0; i < 5; i++) {
    // Looked at after each press, so a focus that leaves the sheet and comes back again is noticed
    // too.
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await dialog.getByRole('button', { name: 'Наличными' }).click();
  await expect(dialog).toBeHidden();
  // The result is the value behind the choice, not the caption of its button.
  await expect(light(page, 'sheet-result').getByTestId('sheet-result')).toHaveText('cash');
});

test('the draggable sheet is 90 % high with the 66-high pinned panel, and closes on Escape', async ({
  page,
}) => {
  const dialog = await openSheet(page, 'sheet-draggable', 'Товар');
  const d = await box(dialog);
  expect(Math.round(d.height)).toBe(720);
  const pinned = dialog.getByTestId('sheet-pinned-panel');
  const p = await box(pinned);
  expect(Math.round(p.height)).toBe(66);
  // The panel is flush with the bottom of the screen, which puts its top edge at about 800 − 66 =
  // 734.
  expect(Math.round(p.y + p.height)).toBe(800);
  // Scrolled to its end, the content stops clear of the panel.
  const scroll = dialog.locator('[data-sheet-scroll]');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const lastLine = dialog.getByTestId('sheet-lines').locator('p').last();
  // The last line must end at or above the panel's top edge; otherwise the pinned panel would
  // cover it even at full scroll.
  expect((await box(lastLine)).y + (await box(lastLine)).height).toBeLessThanOrEqual(p.y);
  await page.screenshot({ path: 'test-results/gallery_sheet_draggable.png' });

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('dragging a sheet down by its handle dismisses it', async ({ page }) => {
  const dialog = await openSheet(page, 'sheet-draggable-fixed', 'Акция');
  const handle = await box(dialog.getByTestId('sheet-handle'));
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  // mouse.down presses wherever the pointer is, so it has to be on the middle of the handle first.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 40 pull the sheet down by 400 in all. Separate moves give the sheet a run of
  // pointer events to follow, where one jump would give it a single one.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 40);
  await page.mouse.up();
  await expect(dialog).toBeHidden();
});
