import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enterCode, enterPhone, openCatalog } from './support/driver';

// Screens under faults: failed requests that a refresh must recover from, and refusals the customer
// must be told about.

// The development customer, with thirteen favourites; the stand-in's code is the development one.
const customerPhone = '9161234567';

const appBar = (page: Page) =>
  page.locator('header').filter({ has: page.getByRole('button', { name: 'Поиск' }) });
const catalogCards = (page: Page) => page.getByTestId('products-grid').getByTestId('product-card');

async function openSignIn(page: Page) {
  // A visitor's heart opens the sign-in.
  await catalogCards(page).first().getByRole('button', { name: 'Избранное' }).click();
  await enterPhone(page, customerPhone);
}

test('both favourites requests failing, then "Обновить", shows the favourites', async ({ page, standin }) => {
  await openCatalog(page);
  await openSignIn(page);
  // The hearts' id list loads once signed in; the faults below are for the favourites page's requests.
  const idsLoaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname.startsWith('/api/v1/favourites/') && r.ok(),
  );
  await enterCode(page);
  await expect(catalogCards(page).first()).toBeVisible();
  await idsLoaded;

  // The id list and the first page both go to this path; both answers are in before the tap.
  await standin.fault({ path: '/api/v1/favourites/:userId', status: 500 });
  const failed = (pagination: string) =>
    page.waitForResponse((r) => {
      const url = new URL(r.url());
      return (
        url.pathname.startsWith('/api/v1/favourites/') &&
        url.searchParams.get('pagination') === pagination &&
        r.status() === 500
      );
    });
  const failures = Promise.all([failed('0'), failed('1')]);
  await appBar(page).getByRole('button', { name: 'Избранное' }).click();
  await Promise.all((await failures).map((r) => r.finished()));
  // The grid's error page (with the general text) may show first; the id list's takes the whole page in
  // its place, with the error's own text. Its button is the one to tap.
  const favourites = page.getByTestId('favourites-page');
  const errorPages = favourites.getByTestId('error-page');
  await expect(errorPages).toHaveCount(1);
  await expect(errorPages.getByRole('alert')).toHaveText('Неизвестная ошибка');
  const refresh = errorPages.getByRole('button', { name: 'Обновить' });

  await standin.clearFaults();
  await refresh.click();
  await expect(favourites.getByTestId('product-card').first()).toBeVisible();
  await expect(favourites.getByText('У Вас ещё нет любимых товаров')).toHaveCount(0);
  await expect(refresh).toHaveCount(0);
});

test('a wrong code shows its message under the field', async ({ page }) => {
  await openCatalog(page);
  await openSignIn(page);
  const code = page.getByRole('textbox', { name: 'Введите код из смс' });
  await code.fill('000000');
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByRole('alert')).toHaveText('Неверный код. Проверьте его или запросите новый');
  await expect(code).toHaveAttribute('aria-invalid', 'true');
  // Still on the code page, ready for the right code.
  await code.fill('123456');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(catalogCards(page).first()).toBeVisible();
});

test('a number typed with its trunk 8 reads as +7 and signs in', async ({ page }) => {
  await openCatalog(page);
  await catalogCards(page).first().getByRole('button', { name: 'Избранное' }).click();
  const phone = page.getByRole('textbox', { name: 'Введите номер телефона' });
  await phone.pressSequentially(`8${customerPhone}`);
  await expect(phone).toHaveValue('+7 (916) 123-45-67');
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByRole('textbox', { name: 'Введите код из смс' })).toBeVisible();
});
