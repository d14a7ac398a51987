/*
 * Drives the shell through the navigation bar and checks it by visible elements, the URL and the
 * event names collected on `window.__analytics`. One test clicks through the onboarding itself;
 * the others let `passOnboarding` do it and then work with the tabs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { passOnboarding } from './support/driver';

// The app shell end to end: the first launch, the home tabs, the back button, and the navigation reports,
// against the built app and the stand-in.

const tabLabels = ['Каталог', 'История', 'Корзина', 'Акции', 'Профиль'];

const bar = (page: Page) => page.getByRole('navigation');
/**
 * Matches the start of the accessible name, so a tab is still found when something such as a count
 * follows its label.
 */
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * An absent analytics object reads as an empty list, which lets a poll retry instead of throwing.
 */
const events = (page: Page) =>
  page.evaluate(() => (window.__analytics?.events ?? []).map((e: { name: string }) => e.name));

test('the first launch shows the onboarding once, then home with its five tabs', async ({ page }) => {
  await page.goto('/');
  for (const title of ['Выгодный старт', 'Доставим сегодня', 'Без залога', 'Гарантия качества']) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Начать' }).click();
  // Given an array, this checks the number and order of the tabs as well as their texts.
  await expect(bar(page).getByRole('button')).toHaveText(tabLabels);
  await expect(tab(page, 'Каталог')).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveURL(/\/home\/catalog$/);

  // The next launch goes straight home.
  await page.reload();
  // The bar has to show first: on a page still loading, the zero count below would pass at once.
  await expect(bar(page)).toBeVisible();
  await expect(page.getByText('Выгодный старт')).toHaveCount(0);
});

test('tabs keep their pages while others show, and back goes through the tabs to the catalog', async ({
  page,
}) => {
  await passOnboarding(page);
  await tab(page, 'Корзина').click();
  await expect(page).toHaveURL(/\/home\/cart$/);
  await tab(page, 'Профиль').click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  // The cart tab stays built, hidden, while the profile shows.
  await expect(page.locator('[data-stack="CartRouter"]')).toHaveCount(1);
  await expect(page.locator('[data-stack="ProfileRouter"]')).toBeVisible();

  // One step back from the profile lands on the catalog, not on the cart visited in between.
  await page.goBack();
  await expect(tab(page, 'Каталог')).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveURL(/\/home\/catalog$/);
  await expect(page.locator('[data-stack="CartRouter"]')).toHaveCount(1);
});

test('every navigation is reported to analytics', async ({ page }) => {
  await passOnboarding(page);
  await tab(page, 'История').click();
  // Polled because events may arrive after the click; `arrayContaining` ignores their order and
  // any extra ones.
  await expect
    .poll(() => events(page))
    .toEqual(
      expect.arrayContaining([
        'Navigated to: "Splash screen"',
        'Navigated to: "Onboarding screen", from: "Splash screen"',
        'Navigated to: "Home screen", from: "Onboarding screen"',
        'Button click: "onboardingAction"',
        'Bottom tab click: "Order history screen"',
      ]),
    );
});
