import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Delivery addresses end to end: a customer without addresses adds one by moving the map and one through
// a suggestion, finds the newest chosen after a reload, and deletes the other; the map draws its tiles
// under the pin in both themes.

// A complete customer without addresses; the stand-in's code is the development one.
const customerPhone = '9161110002';
const smsCode = '123456';

const bar = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: new RegExp(`^${label}`) });

async function openHome(page: Page) {
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Начать' });
  await expect(start.or(bar(page))).toBeVisible({ timeout: 15_000 });
  if (await start.isVisible()) await start.click();
  await expect(bar(page)).toBeVisible();
}

async function signInFromProfile(page: Page) {
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('textbox', { name: 'Введите номер телефона' }).fill(customerPhone);
  await page.getByRole('button', { name: 'Далее' }).click();
  await page.getByRole('textbox', { name: 'Введите код из смс' }).fill(smsCode);
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(bar(page)).toBeVisible();
}

async function openMyAddresses(page: Page) {
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: 'Мои адреса' }).click();
  await expect(page.getByTestId('address-page')).toBeVisible();
}

const tiles = (page: Page) => page.locator('[data-testid="map-view"] img.leaflet-tile-loaded');
const sheetText = (page: Page) => page.getByTestId('map-address-text');
const next = (page: Page) => page.getByTestId('map-address-sheet').getByRole('button', { name: 'Далее' });
const rows = (page: Page) => page.getByTestId('address-tile');
const chosen = (row: Locator) => row.getByRole('radio');

/** Every loaded tile has pixels, and a tile lies under the pin's tip, the pin being drawn. */
async function expectTilesUnderPin(page: Page) {
  await expect.poll(() => tiles(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
  const drawn = await tiles(page).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
  );
  expect(drawn).toBe(true);
  const pin = page.getByTestId('map-pin');
  await expect(pin).toBeVisible();
  const tipCovered = await page.evaluate(() => {
    const pinImg = document.querySelector<HTMLImageElement>('[data-testid="map-pin"]')!;
    const box = pinImg.getBoundingClientRect();
    const tip = { x: box.left + box.width / 2, y: box.bottom - 1 };
    const loaded = pinImg.complete && pinImg.naturalWidth > 0;
    const under = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')].some((t) => {
      const r = t.getBoundingClientRect();
      return tip.x >= r.left && tip.x <= r.right && tip.y >= r.top && tip.y <= r.bottom;
    });
    const pinZ = Number(getComputedStyle(pinImg).zIndex);
    return loaded && under && pinZ > 0;
  });
  expect(tipCovered).toBe(true);
}

/** Whether the map has come down to street level (the tap's zoom). */
const zoomed = (page: Page) =>
  page.evaluate(() => document.querySelector('.leaflet-tile-container img[src*="/16/"]') !== null);

async function drag(page: Page, dx: number, dy: number) {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

test('a customer adds an address on the map and one through a suggestion, keeps the newest chosen after a reload and deletes one', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openHome(page);
  await signInFromProfile(page);
  await openMyAddresses(page);
  await expect(page.getByText('У вас пока нет сохраненных адресов')).toBeVisible();

  // By moving the map: the first view is too far out, a tap zooms in, a drag picks the house.
  await page.getByRole('button', { name: 'Добавить адрес' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expectTilesUnderPin(page);
  await expect(sheetText(page)).toHaveText('Укажите адрес точнее');
  await expect(next(page)).toBeDisabled();
  // The tap lands on a square without a house; the drag moves the pin north onto the house across it.
  await page.getByTestId('map-view').tap();
  await expect.poll(() => zoomed(page), { timeout: 10_000 }).toBe(true);
  await expect(sheetText(page)).toHaveText('Укажите адрес точнее');
  await drag(page, 0, 100);
  await expect(sheetText(page)).toHaveText(/^Санкт-Петербург, Малая Озёрная, 3/, { timeout: 15_000 });
  await expect(next(page)).toBeEnabled();
  const mapAddress = (await sheetText(page).textContent())!.trim();
  await next(page).click();

  await expect(page.getByTestId('enter-address-text')).toHaveText(mapAddress);
  const save = page.getByRole('button', { name: 'Сохранить адрес' });
  await expect(save).toBeDisabled();
  await page.getByRole('textbox', { name: 'Парадная' }).fill('2');
  await page.getByRole('textbox', { name: 'Этаж' }).fill('7');
  await page.getByRole('textbox', { name: 'Квартира' }).fill('45');
  await page.getByRole('textbox', { name: 'Домофон' }).fill('45К');
  await page.getByRole('textbox', { name: 'Комментарий' }).fill('Звонить заранее');
  await save.click();

  await expect(page.getByTestId('address-page')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Парадная: 2');
  await expect(rows(page).first()).toContainText('Квартира: 45');
  await expect(chosen(rows(page).first())).toHaveAttribute('aria-checked', 'true');

  // Through a suggestion: the geocoder confirms the picked house.
  await page.getByRole('button', { name: 'Добавить адрес' }).click();
  await expectTilesUnderPin(page);
  await page.getByRole('button', { name: 'Искать адрес' }).click();
  await page.getByRole('textbox', { name: 'Искать на карте' }).fill('Ключевая 12');
  const suggestion = page.getByRole('button', { name: /ул Ключевая, 12, к 2/ });
  await expect(suggestion).toBeVisible({ timeout: 10_000 });
  await suggestion.click();
  await expect(sheetText(page)).toHaveText('Санкт-Петербург, Ключевая, 12к2', { timeout: 15_000 });
  await next(page).click();
  await page.getByRole('switch', { name: 'Частный дом' }).check();
  await expect(page.getByRole('textbox', { name: 'Парадная' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Комментарий' }).fill('Калитка');
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();

  await expect(rows(page)).toHaveCount(2);
  const newest = rows(page).filter({ hasText: 'Ключевая' });
  await expect(newest).toContainText('Частный дом');
  await expect(chosen(newest)).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Выбрать адрес' }).click();
  await expect(page.getByRole('button', { name: 'Мои адреса' })).toBeVisible();

  // After a restart the chosen address is still the newest.
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await openMyAddresses(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(chosen(rows(page).filter({ hasText: 'Ключевая' }))).toHaveAttribute('aria-checked', 'true');

  // Deleting the first one leaves the other, as the back end lists it.
  await rows(page).filter({ hasText: 'Парадная: 2' }).getByRole('button', { name: 'Удалить адрес' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await page.reload();
  await expect(bar(page)).toBeVisible();
  // The reload keeps the address page.
  await expect(page.getByTestId('address-page')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Ключевая');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the map draws its tiles under the pin in the ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openHome(page);
    await signInFromProfile(page);
    await openMyAddresses(page);
    await page.getByRole('button', { name: 'Добавить адрес' }).click();
    await expectTilesUnderPin(page);
    const night = await page
      .getByTestId('map-view')
      .evaluate((el) => [...el.classList].some((c) => c.includes('night')));
    expect(night).toBe(colorScheme === 'dark');
    // Zoomed in, the street names and houses are drawn too.
    await page.getByTestId('map-view').tap();
    await expect.poll(() => zoomed(page), { timeout: 10_000 }).toBe(true);
    await drag(page, 0, 100);
    await expect(sheetText(page)).toHaveText(/^Санкт-Петербург, /, { timeout: 15_000 });
    await expectTilesUnderPin(page);
  });
}

test('locate-me moves the map to the device position once the permission is granted, and says so when it is not', async ({
  page,
  context,
}) => {
  await openHome(page);
  await signInFromProfile(page);
  await openMyAddresses(page);
  await page.getByRole('button', { name: 'Добавить адрес' }).click();
  await expectTilesUnderPin(page);

  // Not granted: the toast, and the map stays where it was.
  await page.getByRole('button', { name: 'Моё местоположение' }).click();
  await expect(
    page.getByText('Приложению НЕ предоставлено разрешение доступа к местоположению'),
  ).toBeVisible();
  await expect(sheetText(page)).toHaveText('Укажите адрес точнее');

  // Granted, standing at Речная улица 5А.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 59.9436, longitude: 30.3178 });
  await page.getByRole('button', { name: 'Моё местоположение' }).click();
  await expect(sheetText(page)).toHaveText('Санкт-Петербург, Речная, 5А', { timeout: 15_000 });
});
