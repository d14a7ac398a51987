/*
 * Takes an unpaid order through a second payment and checks the order page before and after.
 * openOrder signs in, confirms that the order is unpaid and returns its page. The two tests that
 * succeed then share the same path: chooseNewTime, a payment step of their own, closeConfirmation,
 * expectPaid. The third stops at the first tap, because the order can no longer be supplied. The
 * helpers must run in that order, since each expects the dialog or page that the step before
 * leaves open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCatalog, signIn } from './support/driver';

// Paying an unpaid card order again from its page, at phone size: by a new card with 3-D Secure, by
// switching to cash, and an order whose products are gone. The stand-in's re-payment customer holds one
// unpaid order for each. The new day is the calendar's first offered one, with its first interval.

const bar = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: new RegExp(`^${label}`) });

async function openOrder(page: Page, number: number) {
  await openCatalog(page);
  await tab(page, 'История').click();
  await page.getByRole('button', { name: 'Войти' }).click();
  await signIn(page, '9161110007');
  await expect(bar(page)).toBeVisible();
  await tab(page, 'История').click();
  await page
    .getByTestId('order-tile')
    .filter({ hasText: `Заказ №${number}` })
    .click();
  const orderPage = page.getByTestId('order-page');
  await expect(orderPage.getByText('Не оплачен')).toBeVisible();
  // An unpaid order offers neither a repeat nor a rating. Checking this beforehand gives
  // expectPaid its meaning, because there the repeat button has to have appeared.
  await expect(orderPage.getByRole('button', { name: 'Повторить заказ' })).toHaveCount(0);
  await expect(orderPage.getByTestId('feedback-window')).toHaveCount(0);
  return orderPage;
}

/** Picks the first interval of the day the calendar offers first; the seeded day is long gone. */
async function chooseNewTime(page: Page) {
  const sheet = page.getByRole('dialog', { name: 'Выберите время доставки' });
  await expect(sheet.getByText('Выбранное ранее время доставки уже недоступно')).toBeVisible();
  const next = sheet.getByRole('button', { name: 'Далее' });
  // The button must wait for a choice: the calendar has a day selected, but no interval is taken
  // for granted.
  await expect(next).toBeDisabled();
  await expect(sheet.getByRole('button', { name: /Доставка за час/ })).toHaveCount(0);
  // No day is tapped, so the interval belongs to the day the sheet opened with.
  await sheet.getByRole('group', { name: 'Интервалы доставки' }).getByRole('button').first().click();
  await next.click();
  await expect(sheet).toBeHidden();
}

async function closeConfirmation(page: Page, number: number) {
  const created = page.getByRole('dialog', { name: 'Заказ оформлен' });
  await expect(created).toBeVisible();
  // The number is turned into a string because getByText takes text or a pattern. It ties the
  // confirmation to the order that was paid.
  await expect(created.getByText(String(number))).toBeVisible();
  await expect(created.getByText('Время доставки')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(created).toBeHidden();
}

async function expectPaid(page: Page) {
  const orderPage = page.getByTestId('order-page');
  // This wait comes first on purpose. The three checks after it look for things that are absent,
  // and they would also pass on a page that had not been drawn yet.
  await expect(orderPage.getByRole('button', { name: 'Повторить заказ' })).toBeVisible();
  await expect(orderPage.getByText('Не оплачен')).toHaveCount(0);
  await expect(orderPage.getByTestId('order-pay')).toHaveCount(0);
  // The old delivery month must be gone from the page, which shows that the newly chosen day has
  // replaced it.
  await expect(orderPage.getByText(/мар 2026/)).toHaveCount(0);
}

test('an unpaid order is paid by a new card through 3-D Secure', async ({ page }) => {
  const orderPage = await openOrder(page, 10601);
  await orderPage.getByRole('button', { name: 'Оплатить' }).click();
  await chooseNewTime(page);

  const choice = page.getByRole('dialog', { name: /Вы можете попробовать оплатить заказ снова/ });
  await expect(choice).toBeVisible();
  // The order page, this dialog and the card sheet all have a button with this name, so each tap
  // is made inside its own container.
  await choice.getByRole('button', { name: 'Оплатить' }).click();

  const card = page.getByRole('dialog', { name: 'Оплата банковской картой' });
  await expect(card.getByText('Общая стоимость 1200 ₽')).toBeVisible();
  const pay = card.getByRole('button', { name: 'Оплатить' });
  await expect(pay).toBeDisabled();
  // The digits are sent key by key, so the field's handling of each key runs as it would for a
  // person typing.
  await card.getByRole('textbox', { name: 'Номер карты' }).pressSequentially('4000000000003220');
  // These digits go to whatever has the focus, with no field named. The form therefore has to move
  // the focus on by itself after the card number; if it did not, the pay button would be expected
  // to stay disabled.
  await page.keyboard.type('1230123');
  await expect(pay).toBeEnabled();
  await pay.click();

  await expect(page.getByRole('dialog', { name: '3-D Secure' })).toBeVisible();
  // The confirmation button lives in an iframe, and locators on the page do not reach inside one.
  await page.frameLocator('iframe[title="3-D Secure"]').getByRole('button', { name: 'Подтвердить' }).click();
  await expect(card).toBeHidden();
  await closeConfirmation(page, 10601);
  await expectPaid(page);
  // The picture is only saved for looking at; nothing is compared with it.
  await page.screenshot({ path: 'test-results/order_repayment_card.png' });
});

test('an unpaid order is switched to cash', async ({ page }) => {
  const orderPage = await openOrder(page, 10602);
  await orderPage.getByRole('button', { name: 'Оплатить' }).click();
  await chooseNewTime(page);
  await page.getByRole('button', { name: 'Выбрать другой способ оплаты' }).click();

  const types = page.getByRole('dialog', { name: 'Выберите способ оплаты' });
  const pay = types.getByRole('button', { name: 'Оплатить' });
  // Payment stays blocked until a type is picked, so no earlier choice is silently used again.
  await expect(pay).toBeDisabled();
  await types.getByRole('button', { name: 'Наличными' }).click();
  await pay.click();
  await expect(types).toBeHidden();
  await closeConfirmation(page, 10602);
  await expectPaid(page);

  // The history list was reloaded too: the order no longer waits for its payment.
  await page.getByTestId('order-page').getByRole('button', { name: 'Назад' }).click();
  const tile = page.getByTestId('order-tile').filter({ hasText: 'Заказ №10602' });
  // The tile has to be there first, because the next check would also pass if the order were
  // missing from the list.
  await expect(tile).toBeVisible();
  await expect(tile.getByText('Не оплачен')).toHaveCount(0);
});

test('an order whose products are gone says so and stays unpaid', async ({ page }) => {
  const orderPage = await openOrder(page, 10603);
  await orderPage.getByRole('button', { name: 'Оплатить' }).click();
  // The message is awaited before the dialogs are counted. Right after the tap there would be none
  // in any case, so an earlier count would prove nothing.
  await expect(page.getByText('Продукты уже недоступны')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(orderPage.getByText('Не оплачен')).toBeVisible();
  // The failed attempt must not leave the button locked, so the customer can try again.
  await expect(orderPage.getByRole('button', { name: 'Оплатить' })).toBeEnabled();
});
