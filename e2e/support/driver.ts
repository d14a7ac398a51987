import { expect, type Locator, type Page } from '@playwright/test';

// The steps several e2e files take the same way: reaching the catalog, signing in, reading the gallery.

/** The stand-in's development code, accepted for every phone number. */
export const devSmsCode = '123456';

const navigationBar = (page: Page): Locator => page.getByRole('navigation');

/** The first launch: the onboarding is shown, and its button leads home. */
export async function passOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Выгодный старт')).toBeVisible();
  await page.getByRole('button', { name: 'Начать' }).click();
  await expect(navigationBar(page)).toBeVisible();
}

/** Opens the app on the catalog tab, past the onboarding of a first launch, once its chips and cards show. */
export async function openCatalog(page: Page): Promise<void> {
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Начать' });
  const chips = page.getByTestId('category-chip');
  const cards = page.getByTestId('product-card');
  await expect(start.or(chips.first())).toBeVisible({ timeout: 15_000 });
  if (await start.isVisible()) await start.click();
  await expect(chips.first()).toBeVisible();
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
}

/** On the phone page: the number, sent with "Далее". */
export async function enterPhone(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Введите номер телефона' }).fill(phone);
  await page.getByRole('button', { name: 'Далее' }).click();
}

/** On the code page: the code, sent with "Далее". */
export async function enterCode(page: Page, code = devSmsCode): Promise<void> {
  await page.getByRole('textbox', { name: 'Введите код из смс' }).fill(code);
  await page.getByRole('button', { name: 'Далее' }).click();
}

/** On the phone page: the number, then the code. */
export async function signIn(page: Page, phone: string, code = devSmsCode): Promise<void> {
  await enterPhone(page, phone);
  await enterCode(page, code);
}

/** Opens the kit gallery, once `ready` (an item or a panel) shows. */
export async function openGallery(page: Page, ready?: Locator): Promise<void> {
  await page.goto('/gallery.html');
  if (ready) await expect(ready).toBeVisible();
}

// The gallery shows every section in the light theme and again inside a dark-theme wrapper.
export const light = (page: Page, id: string): Locator => page.locator(`[data-gallery-item="${id}"]`).first();
export const dark = (page: Page, id: string): Locator =>
  page.locator(`[data-theme="dark"] [data-gallery-item="${id}"]`).first();

/** A computed style of the element, of its pseudo-element when one is named (e.g. '::before'). */
export const css = (locator: Locator, property: string, pseudo?: string): Promise<string> =>
  locator.evaluate((el, [prop, ps]) => getComputedStyle(el, ps ?? null).getPropertyValue(prop as string), [
    property,
    pseudo,
  ] as const);
