import { expect, test } from './fixtures';
import { openCatalog, signIn } from './support/driver';

// Signing out at phone size: once the customer taps "Выйти из аккаунта", nothing more is asked of the back
// end for them, and nothing is refused for a token that is gone.

test('after the sign-out no request goes out for the previous customer', async ({ page }) => {
  await openCatalog(page);
  const bar = page.getByRole('navigation');
  await bar.getByRole('button', { name: /^Профиль/ }).click();
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await signIn(page, '9161234567');
  await bar.getByRole('button', { name: /^Профиль/ }).click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('bottles-count')).toBeVisible();

  const after: string[] = [];
  let signedOut = false;
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.includes('/logout')) return;
    if (signedOut && (path.includes('/mobile-users/') || response.status() === 401)) {
      after.push(`${response.request().method()} ${path} ${response.status()}`);
    }
  });
  await profile.getByRole('button', { name: 'Настройки' }).click();
  const logout = page.waitForResponse((r) => new URL(r.url()).pathname.includes('/logout'));
  signedOut = true;
  await page.getByTestId('settings-page').getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await logout;
  await expect(profile.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  await expect(profile.getByTestId('bottles-row')).toHaveCount(0);
  // The catalog and the history of a visitor load without a word about the customer.
  await bar.getByRole('button', { name: /^История/ }).click();
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  expect(after).toEqual([]);
});
