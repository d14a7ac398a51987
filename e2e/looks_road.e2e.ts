/*
 * Follows an order from the checkout to the pages that show it later, checking the layout at each
 * stop, once per colour scheme. Three tests begin at openCheckout and go on to its sheets or to
 * the success page; the other two sign in through historyOf, as different customers, to reach the
 * two kinds of history. Each stop waits for an element of the page or sheet before the layout
 * check runs. A sheet that is followed by more steps is closed with Escape and awaited as hidden
 * first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseDayAndInterval, openCheckout } from './support/checkout';
import { openCatalog, signIn } from './support/driver';
import { eachScreenLooksRight, looksRight } from './support/looks';

// The order road at phone size, in both themes: the checkout with its sheets, the success page, the
// history and an order page. Each screenful is held to whole, unoverlapped sections and hit areas of at
// least 44 by 44 that take no taps meant for a neighbour.

const checkoutPage = '[data-testid="checkout-page"]';

/**
 * The label goes into the pattern as it is, so it must hold no characters with a special meaning
 * in a regular expression.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: new RegExp(`^${label}`) });

/** Signed in from the history tab, back on it once its list is the customer's. */
async function historyOf(page: Page, phone: string): Promise<void> {
  await openCatalog(page);
  await tab(page, 'История').click();
  await page.getByRole('button', { name: 'Войти' }).click();
  await signIn(page, phone);
  // Leaving the tab and coming back is what brings up the customer's own list. Nothing here waits
  // for the tiles, so callers must do that before they measure.
  await tab(page, 'Каталог').click();
  await tab(page, 'История').click();
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`the order road in the ${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the checkout has its title, and its chips, checkboxes and rows take whole taps', async ({
      page,
    }) => {
      await openCheckout(page);
      await expect(page.getByTestId('custom-app-bar').getByRole('heading')).toHaveText('Оформление заказа');
      // the recipient as the profile names them, the phone in groups
      await expect(page.getByTestId('recipient-name')).toHaveText('Смирнова Анна Сергеевна');
      await expect(page.getByTestId('recipient-phone')).toHaveText('+7 916 123-45-67');
      // The day and interval are picked first, so the chips are checked with a choice made among
      // them.
      await chooseDayAndInterval(page);
      await eachScreenLooksRight(page, checkoutPage);

      await page.getByRole('button', { name: 'Изменить получателя' }).click();
      await expect(page.getByTestId('recipient-form')).toBeVisible();
      await looksRight(page, '[role=dialog]');
      await page.keyboard.press('Escape');
      // The recipient sheet must be gone before the delivery tab is switched, or it could take the
      // tap.
      await expect(page.getByTestId('recipient-form')).toBeHidden();

      await page.locator(checkoutPage).getByRole('tab', { name: 'Самовывоз' }).click();
      // Pickup puts other content on the same page, so the whole page is checked a second time,
      // once its first radio row is there.
      await expect(page.locator(checkoutPage).getByRole('radio').first()).toBeVisible();
      await eachScreenLooksRight(page, checkoutPage);
    });

    test('the card and SBP sheets keep their rows whole and tappable', async ({ page }) => {
      // An init script runs before the page's own scripts on every load. It has to be registered
      // before openCheckout, or the app could start without these two banks in its storage.
      await page.addInitScript(() =>
        window.localStorage.setItem(
          'dev_sbp_installed_banks',
          JSON.stringify(['bank100000000222', 'bank100000000333']),
        ),
      );
      await openCheckout(page);
      await chooseDayAndInterval(page);
      await page.getByTestId('payment-types-section').getByRole('button', { name: 'Оплата онлайн' }).click();
      await page.getByTestId('place-order-section').getByRole('button', { name: 'Оформить заказ' }).click();
      const card = page.getByRole('dialog', { name: 'Оплата банковской картой' });
      await expect(card.getByTestId('cards-list')).toBeVisible();
      await looksRight(page, '[role=dialog]');
      // Escape drops the card sheet without paying, so the same checkout can go on to open the SBP
      // sheet.
      await page.keyboard.press('Escape');
      await expect(card).toBeHidden();

      await page.getByTestId('place-order-section').getByRole('button', { name: 'Оплатить по СБП' }).click();
      const banks = page.getByRole('dialog', { name: 'Выберите банк для оплаты' });
      // The dialog alone could still be empty; a first button shows there is a row to measure.
      await expect(banks.getByRole('button').first()).toBeVisible();
      await looksRight(page, '[role=dialog]');
    });

    test('the success page', async ({ page }) => {
      await openCheckout(page);
      await chooseDayAndInterval(page);
      // Paying in cash needs no card or bank sheet, so placing the order leads straight to the
      // success page.
      await page.getByTestId('payment-types-section').getByRole('button', { name: 'Наличными' }).click();
      await page.getByTestId('place-order-section').getByRole('button', { name: 'Оформить заказ' }).click();
      await expect(page.getByTestId('order-success-title')).toBeVisible({ timeout: 15_000 });
      // the status picture and the rating star in the theme's text colour, never black on black
      const text = theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)';
      await expect(page.getByTestId('order-status-icon').locator('[data-src]')).toHaveCSS(
        'background-color',
        text,
      );
      await expect(
        page.getByRole('button', { name: 'Оцените наше приложение' }).locator('[data-src]'),
      ).toHaveCSS('background-color', text);
      await looksRight(page);
    });

    test('the history and an order page with its copy and star buttons', async ({ page }) => {
      await historyOf(page, '9161110002');
      await expect(page.getByTestId('order-tile').first()).toBeVisible();
      await eachScreenLooksRight(page, '[data-testid="order-history-list"]');
      await page.getByTestId('order-tile').filter({ hasText: 'Заказ №10512' }).click();
      await expect(page.getByTestId('order-page')).toBeVisible();
      // The star buttons are among the hit areas to be checked, so the test waits for one of them
      // and not only for the page.
      await expect(page.getByRole('button', { name: 'Оценка 5' })).toBeVisible();
      await eachScreenLooksRight(page, '[data-testid="order-page"]');
    });

    test('the ERP history and an ERP order page', async ({ page }) => {
      await historyOf(page, '9161110003');
      // These tiles have a test id of their own, so the test also fails if this customer is shown
      // the ordinary history. The locator is looked up afresh on each use and can be declared
      // before the list has loaded.
      const tiles = page.getByTestId('erp-order-tile');
      await expect(tiles.first()).toBeVisible();
      await looksRight(page, '[data-testid="erp-history-list"]');
      await tiles.first().click();
      // Waits for a line inside the order, because the page frame without its lines would leave
      // little to check.
      await expect(page.getByTestId('erp-order-page').getByTestId('erp-order-line').first()).toBeVisible();
      await eachScreenLooksRight(page, '[data-testid="erp-order-page"]');
    });
  });
}
