import { expect, test } from './fixtures';

const picture = '/media/placeholders/product.svg';
const statusOf = (path: string) => fetch(path).then((response) => response.status);

// The app reaches the stand-in through its own origin; each test's faults stay its own.
test.describe('the stand-in behind the app', () => {
  test('a fault set by a test reaches the page', async ({ page, standin }) => {
    await page.goto('/');
    await standin.fault({ path: picture, status: 503, times: 1 });
    expect(await page.evaluate(statusOf, picture)).toBe(503);
    expect(await page.evaluate(statusOf, picture)).toBe(200);
  });

  test('a test starts without the faults of another', async ({ page }) => {
    await page.goto('/');
    expect(await page.evaluate(statusOf, picture)).toBe(200);
  });
});
