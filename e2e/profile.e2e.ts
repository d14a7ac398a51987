/*
 * Runs two journeys, each starting with `openHome` and `signInFromProfile`, where the phone number
 * given leads to a new or an already registered customer. The second journey is one chain: each
 * step starts on the page the step before left open, so steps can't be moved or dropped freely.
 * Its locators are looked up anew at each use, which is why `profile`, `edit` and `settings` still
 * work after their pages have closed and opened again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The profile area end to end: a new customer registers and goes on to the map; a complete customer edits
// the profile, changes the phone, switches the theme, reads an information page and a notification, and
// signs out from the settings.

const smsCode = '123456';

async function openHome(page: Page) {
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Начать' });
  const cards = page.getByTestId('product-card');
  // `isVisible` answers at once without waiting, so one of the two possible screens must be
  // showing before the next line asks which it is.
  await expect(start.or(cards.first())).toBeVisible({ timeout: 15_000 });
  if (await start.isVisible()) await start.click();
  await expect(cards.first()).toBeVisible();
}

/**
 * Only the start of the name is matched, so a tab whose name goes on after the title is still
 * found. The name goes into the pattern unescaped.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Ends at the last tap without waiting for a result, because the page that follows depends on the
 * customer; the caller awaits its own.
 */
async function signInFromProfile(page: Page, phone: string) {
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByRole('textbox', { name: 'Введите номер телефона' }).fill(phone);
  await page.getByRole('button', { name: 'Далее' }).click();
  await page.getByRole('textbox', { name: 'Введите код из смс' }).fill(smsCode);
  await page.getByRole('button', { name: 'Далее' }).click();
}

test('a new customer registers and goes on to the map to add the first address', async ({ page }) => {
  await openHome(page);
  await signInFromProfile(page, '9165550101');
  const form = page.getByTestId('registration-page');
  await expect(form.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  const save = form.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeDisabled();
  await form.getByPlaceholder('Имя*').fill('Анна');
  // The space inside the surname is typed on purpose: the field drops it, so "Ивано ва" becomes
  // "Иванова".
  await form.getByPlaceholder('Фамилия*').fill('Ивано ва');
  await expect(form.getByPlaceholder('Фамилия*')).toHaveValue('Иванова');
  await form.getByPlaceholder('Отчество*').fill('Петровна');
  await form.getByPlaceholder('E-mail*').fill('Anna@Example.com');
  // Saving opens up only now, with all four starred fields filled.
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByRole('heading', { name: 'Укажите адрес' })).toBeVisible();
  await expect(page.getByTestId('registration-page')).toHaveCount(0);
});

test('a complete customer edits the profile, changes the phone, switches the theme, reads and signs out', async ({
  page,
}) => {
  await openHome(page);
  // The bell counts the unseen notifications once the customer is signed in.
  await signInFromProfile(page, '9161110002');
  // Waits until the sign-in has taken effect before leaving the tab; the bell has a count only for
  // a signed-in customer.
  await expect(page.getByTestId('profile-preview')).toBeVisible();
  await tab(page, 'Каталог').click();
  const bell = page.getByRole('button', { name: /^Уведомления, \d+$/ });
  await expect(bell).toBeVisible();
  // The count is read from the label: "Уведомления, 2" splits at the comma into "2" and gives 2.
  // The pattern above requires digits, so the second part exists.
  const before = Number((await bell.getAttribute('aria-label'))!.split(', ')[1]);

  await tab(page, 'Профиль').click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-preview')).toBeVisible();
  await expect(profile.getByTestId('bottles-count')).toHaveText('3');

  // The surname.
  await profile.getByRole('button', { name: 'Редактировать профиль' }).click();
  const edit = page.getByTestId('edit-profile-page');
  const done = edit.getByRole('button', { name: 'Сохранить' });
  // With nothing changed there is nothing to save, so the button starts disabled.
  await expect(done).toBeDisabled();
  await edit.getByRole('textbox', { name: 'Фамилия' }).fill('Новикова');
  await expect(done).toBeEnabled();
  await done.click();
  await expect(profile.getByTestId('profile-preview')).toContainText('Новикова');

  // The phone, with the code.
  await profile.getByRole('button', { name: 'Редактировать профиль' }).click();
  await edit.getByRole('textbox', { name: 'Номер телефона' }).fill('9165550202');
  // A new number alone does not allow saving; the code sent to it must be entered first.
  await expect(done).toBeDisabled();
  await edit.getByRole('button', { name: 'Выслать код' }).click();
  await edit.getByRole('textbox', { name: 'Введите смс код' }).fill(smsCode);
  await expect(done).toBeEnabled();
  await done.click();
  await expect(page.getByTestId('edit-profile-page')).toHaveCount(0);

  // The dark theme and back.
  await profile.getByRole('button', { name: 'Настройки' }).click();
  const settings = page.getByTestId('settings-page');
  const device = settings.getByRole('switch', { name: 'Использовать тему устройства' });
  const dark = settings.getByRole('switch', { name: 'Тёмная тема' });
  // The dark switch can be used only while the device's theme is not followed. The click is
  // conditional because on a switch that is already off it would turn the setting on.
  if (await device.isChecked()) await device.click();
  await expect(dark).toBeEnabled();
  await dark.click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await dark.click();
  // With the device's theme switched off, turning dark off means light, whatever the system
  // prefers.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await settings.getByRole('button', { name: 'Назад' }).click();

  // An information page: the text without its hostile part.
  await profile.getByRole('button', { name: 'О компании' }).click();
  const info = page.getByTestId('info-page');
  await expect(info.getByText('Мы привозим питьевую воду')).toBeVisible();
  await expect(info.locator('img, script, iframe')).toHaveCount(0);
  // The line above looks at the elements that were rendered, this one at whether a script left its
  // mark on `window`.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
  await info.getByRole('button', { name: 'Назад' }).click();

  // A notification: the entries on screen are marked seen, one opens with its picture, and the bell's count falls.
  await profile.getByRole('button', { name: 'Уведомления' }).click();
  const list = page.getByTestId('notifications-list');
  // The three entries are awaited first, since "no unread mark" would also hold for a list still
  // empty.
  await expect(list.getByTestId('notification-item')).toHaveCount(3);
  await expect(list.getByText('Не прочитано')).toHaveCount(0);
  await list.getByTestId('notification-item').filter({ hasText: 'Скидка на кулеры' }).click();
  const opened = page.getByTestId('notification-page');
  await expect(opened.getByRole('heading', { name: 'Скидка на кулеры' })).toBeVisible();
  await expect(opened.locator('img')).toBeVisible();
  await tab(page, 'Каталог').click();
  // `exact` matches the bell only when no number follows its name, so the count has gone
  // altogether.
  await expect(page.getByRole('button', { name: 'Уведомления', exact: true })).toBeVisible();
  // Without this, a bell that started at 0 would let the check above pass with nothing having been
  // seen.
  expect(before).toBeGreaterThan(0);

  // Sign-out from the settings leaves the visitor's layout.
  await tab(page, 'Профиль').click();
  // The profile tab kept its pages while the catalog was open, so the notification and then the
  // list must be closed to reach the profile again.
  await page.getByTestId('notification-page').getByRole('button', { name: 'Назад' }).click();
  await page.getByTestId('notifications-page').getByRole('button', { name: 'Назад' }).click();
  await profile.getByRole('button', { name: 'Настройки' }).click();
  await settings.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(profile.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  await expect(profile.getByTestId('profile-preview')).toHaveCount(0);
});
