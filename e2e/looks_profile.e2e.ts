/*
 * Walks through the profile and its pages, the information pages and notifications, the
 * promotions, and the prize wheel, once per colour scheme. The first two tests begin signed in
 * through signedInProfile, while the other two work as a guest. The usual round is to open a page
 * or sheet, wait for something on it, run the layout check on its root selector, and close it
 * again so that the next tap lands on the page beneath. The map, the notification cards and the
 * wheel page also get checks of their own.
 */
import type { Page } from '@playwright/test';
import { catalogIds } from '../standin/fixtures/catalog';
import { expect, test } from './fixtures';
import { productCard, tabButton } from './support/checkout';
import { openCatalog, signIn } from './support/driver';
import { box, eachScreenLooksRight, looksRight } from './support/looks';

// The profile, its pages, the promotions and the wheel at phone size, in both themes: whole, unoverlapped
// sections and hit areas of at least 44 by 44 that take no taps meant for a neighbour.

const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: new RegExp(`^${label}`) });

async function signedInProfile(page: Page): Promise<void> {
  await openCatalog(page);
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await signIn(page, '9161234567');
  // Callers tap rows of the profile straight away, so this returns only once the preview is shown.
  await expect(page.getByTestId('profile-page').getByTestId('profile-preview')).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`the profile in the ${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the profile, its settings and the address list', async ({ page }) => {
      await signedInProfile(page);
      const profile = page.getByTestId('profile-page');
      await eachScreenLooksRight(page, '[data-testid="profile-page"]');

      await profile.getByTestId('bottles-row').getByRole('button').first().click();
      await expect(page.getByTestId('bottles-sheet')).toBeVisible();
      await looksRight(page, '[role=dialog]');
      // The sheet has to be gone before the next tap, because a sheet still lying over the profile
      // could take it.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('bottles-sheet')).toBeHidden();

      await profile.getByRole('button', { name: 'Редактировать профиль' }).click();
      await expect(page.getByTestId('edit-profile-page')).toBeVisible();
      await eachScreenLooksRight(page, '[data-testid="edit-profile-page"]');
      // The back button is looked up inside its own page. Playwright refuses to click when a name
      // matches several elements, which could happen if the page beneath had one too.
      await page.getByTestId('edit-profile-page').getByRole('button', { name: 'Назад' }).click();

      await profile.getByRole('button', { name: 'Настройки' }).click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
      await eachScreenLooksRight(page, '[data-testid="settings-page"]');
      await page.getByTestId('settings-page').getByRole('button', { name: 'Назад' }).click();

      await profile.getByRole('button', { name: /Мои адреса/ }).click();
      // A delete button appears only if the list has an address, so this customer needs at least
      // one saved.
      await expect(page.getByRole('button', { name: 'Удалить адрес' }).first()).toBeVisible();
      await looksRight(page);

      // the map's first view draws streets, and a search that finds nothing says so
      await page.getByRole('button', { name: 'Добавить адрес' }).click();
      // Leaflet puts this class on a tile once its image has loaded.
      const tiles = page.locator('[data-testid="map-view"] img.leaflet-tile-loaded');
      // count() answers at once and does not wait, so it is polled until at least four tiles have
      // loaded.
      await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBeGreaterThan(3);
      // The addresses are copied out as strings first, so the loop does not depend on tile
      // elements that the map may replace meanwhile.
      const sources = await tiles.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => img.src));
      for (const src of sources) {
        // The path must end like /10/618/319.svg, with 10 fixed and the other two numbers free.
        expect(src).toMatch(/\/10\/\d+\/\d+\.svg$/);
        const svg = await (await page.request.get(src)).text();
        // A loaded tile could still be an empty picture, so its line elements are counted in the
        // source. match gives null when there are none, and the fallback turns that into 0, which
        // fails as a plain number.
        expect(svg.match(/<line /g)?.length ?? 0).toBeGreaterThanOrEqual(8);
      }
      await page.getByRole('button', { name: 'Искать адрес' }).click();
      await page.getByRole('textbox', { name: 'Искать на карте' }).fill('Несуществующая 999');
      await expect(page.getByRole('status')).toHaveText('По вашему запросу ничего не найдено.', {
        timeout: 10_000,
      });
      await looksRight(page, '[data-testid="map-search-page"]');
    });

    test('the information pages and the notifications', async ({ page }) => {
      await signedInProfile(page);
      const profile = page.getByTestId('profile-page');
      for (const name of ['О компании', 'Доставка и оплата', 'Политика конфиденциальности']) {
        await profile.getByRole('button', { name }).click();
        const info = page.getByTestId('info-page');
        // All three pages share one test id, so the wait is for a paragraph or list item, which
        // shows that the text has arrived and not just the frame.
        await expect(info.locator('p, li').first()).toBeVisible();
        await eachScreenLooksRight(page, '[data-testid="info-page"]');
        await info.getByRole('button', { name: 'Назад' }).click();
      }

      await profile.getByRole('button', { name: 'Уведомления' }).click();
      // This wait also guards the loop below: all() takes whatever is there at that moment, and an
      // empty list would pass with nothing measured.
      await expect(page.getByTestId('notification-item').first()).toBeVisible();
      await eachScreenLooksRight(page, '[data-testid="notifications-page"]');
      // the mark and the date at the two ends of each card's row
      for (const card of await page.getByTestId('notification-item').all()) {
        const inner = await box(card);
        const mark = await box(card.getByText(/^(Прочитано|Не прочитано)$/));
        const date = await box(card.getByText(/\d{4}$/).first());
        // For a card at x 16 and 380 wide, the mark starts at about 32 and the date ends at about
        // 380. The last check keeps more than 8 between them, so a long mark cannot run into the
        // date.
        expect(mark.x).toBeCloseTo(inner.x + 16, 0);
        expect(date.x + date.width).toBeCloseTo(inner.x + inner.width - 16, 0);
        expect(date.x - (mark.x + mark.width)).toBeGreaterThan(8);
      }
      await page.getByTestId('notification-item').first().click();
      await expect(page.getByTestId('notification-page')).toBeVisible();
      await looksRight(page, '[data-testid="notification-page"]');
    });

    test('the promotions and their sheets', async ({ page }) => {
      await openCatalog(page);
      await tab(page, 'Акции').click();
      // The loop below opens indexes 0 to 2, so this count is what makes it cover every card.
      await expect(page.getByTestId('promotion-card')).toHaveCount(3);
      await eachScreenLooksRight(page, '[data-testid="promotions-page"]');
      for (const n of [0, 1, 2]) {
        await page.getByTestId('promotion-card').nth(n).click();
        await expect(page.getByTestId('promotion-sheet')).toBeVisible();
        await eachScreenLooksRight(page, '[role=dialog]');
        await page.keyboard.press('Escape');
        // A count of 0 means the sheet has left the page, so the visibility check of the next
        // round cannot be met by the sheet just closed.
        await expect(page.getByTestId('promotion-sheet')).toHaveCount(0);
      }
    });

    test('the wheel page', async ({ page }) => {
      await openCatalog(page);
      await page.getByTestId('category-chip').filter({ hasText: 'Кулеры' }).click();
      // The wheel's button is tapped in the cart further down, and the cooler is the one product
      // put there to earn it.
      await productCard(page, catalogIds.coolerAllEquipment)
        .getByRole('button', { name: 'В корзину' })
        .click();
      await tabButton(page, /Корзина/).click();
      await page
        .getByRole('region', { name: 'Колесо призов' })
        .getByRole('button', { name: /выиграть приз/ })
        .click();
      await expect(page.getByRole('button', { name: 'КРУТИТЬ' })).toBeVisible();
      await looksRight(page);
      // the banner's text beside the flag with its star, and the wheel whole above the tab bar
      const flag = await box(page.locator('img[src$="orange_flag.svg"]'));
      const banner = await box(page.getByRole('heading', { name: /ДАРИМ ПОДАРКИ/ }));
      // The heading must fit between the two pictures: with a flag at x 0 and 90 wide, it may
      // start at 90 but not at 89, and it must end no further right than the second picture
      // starts.
      expect(banner.x).toBeGreaterThanOrEqual(flag.x + flag.width);
      const years = await box(page.locator('img[src$="fifteen_years.svg"]'));
      expect(banner.x + banner.width).toBeLessThanOrEqual(years.x);
      const wheel = await box(page.getByTestId('prize-wheel'));
      const bar = await box(page.getByRole('navigation'));
      expect(wheel.y + wheel.width).toBeLessThanOrEqual(bar.y);
      // The two side edges are held separately, so a wheel that is shifted fails as surely as one
      // that is too wide.
      expect(wheel.x).toBeGreaterThanOrEqual(0);
      expect(wheel.x + wheel.width).toBeLessThanOrEqual(412);
    });
  });
}
