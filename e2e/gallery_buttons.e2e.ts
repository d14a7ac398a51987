import { expect, test } from '@playwright/test';
import { css, dark, light, openGallery } from './support/driver';

test.beforeEach(async ({ page }) => {
  // Playwright gives each test a new page, so the tap count and the report log do not carry over
  // from one test to the next.
  await openGallery(page, light(page, 'primary-enabled'));
});

test('PrimaryButton: 50 high, radius 20, blue when enabled and pale blue when disabled', async ({ page }) => {
  const enabled = light(page, 'primary-enabled').getByRole('button');
  const disabled = light(page, 'primary-disabled').getByRole('button');
  const loading = light(page, 'primary-loading').getByRole('button');
  // The shape must not depend on the state, so all three go through the same checks; two opposite
  // corners stand for the radius.
  for (const button of [enabled, disabled, loading]) {
    expect(await css(button, 'height')).toBe('50px');
    expect(await css(button, 'border-top-left-radius')).toBe('20px');
    expect(await css(button, 'border-bottom-right-radius')).toBe('20px');
  }
  expect(await css(enabled, 'background-color')).toBe('rgb(0, 117, 224)');
  expect(await css(disabled, 'background-color')).toBe('rgb(142, 188, 229)');
  // Loading keeps the enabled blue; only the disabled state turns pale.
  expect(await css(loading, 'background-color')).toBe('rgb(0, 117, 224)');
  expect(await css(enabled, 'color')).toBe('rgb(255, 255, 255)');
  expect(await css(enabled.locator('span').last(), 'font-size')).toBe('18px');
  expect(await css(enabled.locator('span').last(), 'font-weight')).toBe('500');
  await expect(enabled).toHaveText('Оформить заказ');
  await expect(disabled).toBeDisabled();
  await expect(loading.getByTestId('button-spinner')).toBeVisible();

  // A caller's colour at opacity 0.7 when disabled.
  const green = light(page, 'primary-green-disabled').getByRole('button');
  // The 0.7 is expected as the alpha of the background colour itself, so an opacity set on the
  // whole button would not satisfy this.
  expect(await css(green, 'background-color')).toBe('rgba(42, 155, 2, 0.7)');

  // The same in the dark theme: these colours do not follow the theme.
  expect(await css(dark(page, 'primary-disabled').getByRole('button'), 'background-color')).toBe(
    'rgb(142, 188, 229)',
  );
  // Only saves a picture; nothing compares it with an earlier one.
  await page.screenshot({ path: 'test-results/gallery_buttons.png', fullPage: true });
});

test('only enabled taps of reporting buttons reach analytics', async ({ page }) => {
  const count = light(page, 'tap-log').getByTestId('tap-count');
  const reports = light(page, 'tap-log').getByTestId('tap-reports');

  await light(page, 'primary-enabled').getByRole('button').click();
  await expect(count).toHaveText('1');
  await expect(reports).toContainText('Button click: "gallery primary enabled"');

  // The next three taps, on a loading, an aria-disabled and a disabled button, must leave the
  // count at 1.
  await light(page, 'primary-loading').getByRole('button').click();
  // aria-disabled, yet still tappable: the tap must do nothing.
  await light(page, 'text-disabled').getByRole('button').click({ force: true });
  // dispatchEvent sends the click without waiting for the button to become enabled, which click()
  // would do until it timed out.
  await light(page, 'primary-disabled').getByRole('button').dispatchEvent('click');
  await expect(count).toHaveText('1');

  await light(page, 'outlined').getByRole('button').click();
  await expect(count).toHaveText('2');
  await expect(reports.locator('li').last()).toHaveText('Button click: "gallery outlined"');

  await light(page, 'icon').getByRole('button', { name: 'Позвонить' }).click();
  // Waiting for this entry also settles the log before its length is read once, without a retry,
  // as the baseline below.
  await expect(reports.locator('li').last()).toHaveText('Button click: "Home screen appbar search icon"');

  // Taps that never report: the count moves, the log does not.
  const before = await reports.locator('li').count();
  await light(page, 'app-button').getByRole('button', { name: 'Выбрать' }).click();
  await light(page, 'round').getByRole('button').click();
  // The count runs on from 2 after the outlined button: the icon makes 3, the app button 4 and the
  // round one 5. The icon's tap is therefore proved to count here as well as to report.
  await expect(count).toHaveText('5');
  await expect(reports.locator('li')).toHaveCount(before);
});

test('text button colours, outlined button and option chips', async ({ page }) => {
  const label = (id: string) => light(page, id).getByRole('button').locator('span');
  expect(await css(label('text-enabled'), 'color')).toBe('rgb(0, 117, 224)');
  expect(await css(label('text-disabled'), 'color')).toBe('rgb(142, 188, 229)');
  expect(await css(label('text-colour'), 'color')).toBe('rgb(116, 116, 116)');

  const outlined = light(page, 'outlined').getByRole('button');
  expect(await css(outlined, 'height')).toBe('50px');
  expect(await css(outlined, 'border-top-width')).toBe('2px');
  expect(await css(outlined, 'border-top-color')).toBe('rgb(0, 117, 224)');
  expect(await css(outlined, 'background-color')).toBe('rgba(0, 0, 0, 0)');
  // Unlike the primary button's colours, this background follows the theme: transparent in light,
  // a solid dark grey in dark.
  expect(await css(dark(page, 'outlined').getByRole('button'), 'background-color')).toBe('rgb(28, 28, 29)');

  const chosen = light(page, 'option').getByRole('button', { name: 'Днём' });
  const other = light(page, 'option').getByRole('button', { name: 'Вечером' });
  // Drawn as an inset ring: the browser would round a 1.5 or 0.5 border to whole pixels.
  expect(await css(chosen, 'box-shadow')).toBe('rgb(0, 117, 224) 0px 0px 0px 1.5px inset');
  expect(await css(other, 'box-shadow')).toBe('rgb(243, 244, 248) 0px 0px 0px 0.5px inset');
  expect(await css(chosen, 'border-top-left-radius')).toBe('16px');
  await other.click();
  // The ring is part of the computed box-shadow, so the choice shows as both a new colour and a
  // width going from 0.5px to 1.5px.
  expect(await css(other, 'box-shadow')).toBe('rgb(0, 117, 224) 0px 0px 0px 1.5px inset');

  const round = light(page, 'round').getByRole('button');
  expect(await css(round, 'width')).toBe('50px');
  expect(await css(round, 'height')).toBe('50px');
});
