import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The card sheet and the 3-D Secure page from the kit gallery, against the stand-in's development user
// (each test has a freshly seeded stand-in of its own).

const panel = (page: Page): Locator => page.getByTestId('PaymentsSection-light');
/**
 * The outcome is shown on the panel and not in the dialog, so it can still be read after the
 * dialog has closed.
 */
const result = (page: Page): Locator => panel(page).getByTestId('payment-result');

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html#PaymentsSection');
  await expect(panel(page).getByRole('button', { name: 'Оплатить картой' })).toBeVisible();
});

/**
 * Waits for the total as well as for the dialog, so callers get a sheet whose contents are already
 * drawn. It can be called again in the same test once the sheet has closed.
 */
async function openSheet(page: Page): Promise<Locator> {
  await panel(page).getByRole('button', { name: 'Оплатить картой' }).click();
  const sheet = page.getByRole('dialog', { name: 'Оплата банковской картой' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Общая стоимость 1250 ₽')).toBeVisible();
  return sheet;
}

/**
 * Fills the whole form from the number alone. The seven further digits go to whatever holds the
 * focus, so this relies on the number field passing it on when complete; the last three, 123, end
 * up in CVV / CVC.
 */
async function typeCard(sheet: Locator, number: string): Promise<void> {
  await sheet.getByRole('textbox', { name: 'Номер карты' }).pressSequentially(number);
  // The focus moves on by itself from field to field.
  await sheet.page().keyboard.type('1230123');
}

test('pays with a new card: the cryptogram is made and the sheet closes', async ({ page }) => {
  const sheet = await openSheet(page);
  await expect(sheet.getByRole('checkbox', { name: '**** **** **** 4242' })).toBeVisible();
  await expect(sheet.getByRole('checkbox', { name: '**** **** **** 0042' })).toBeVisible();
  const pay = sheet.getByRole('button', { name: 'Оплатить' });
  // With no card typed and no saved card ticked there is nothing to pay with.
  await expect(pay).toBeDisabled();
  await typeCard(sheet, '4242424242424242');
  await expect(sheet.getByRole('textbox', { name: 'Номер карты' })).toHaveValue('4242 4242 4242 4242');
  await expect(sheet.getByRole('textbox', { name: 'CVV / CVC' })).toHaveValue('123');
  await expect(pay).toBeEnabled();
  await page.screenshot({ path: 'test-results/gallery_card_sheet.png' });
  await pay.click();
  await expect(sheet).toBeHidden();
  // The printed state masks the cryptogram as ***, which keeps this text the same from run to run.
  await expect(result(page)).toHaveText('CloudPaymentState.cryptogramAcquired(cryptogram: ***)');

  // The typed card is gone when the sheet opens again.
  const again = await openSheet(page);
  await expect(again.getByRole('textbox', { name: 'Номер карты' })).toHaveValue('');
  await expect(again.getByRole('button', { name: 'Оплатить' })).toBeDisabled();
});

test('a card that fails the check says so and cannot pay; the SDK error closes the sheet', async ({
  page,
}) => {
  const sheet = await openSheet(page);
  // One digit away from the number that pays above. With every second digit doubled, 4242 4242
  // 4242 4242 sums to 64 + 16 = 80, a multiple of ten as the Luhn check wants; ending in 1 it
  // gives 79.
  await typeCard(sheet, '4242424242424241');
  await expect(sheet.getByText('Данные карты неверны')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Оплатить' })).toBeDisabled();
  // typeCard adds to what a field holds, so the refused number has to go first.
  await sheet.getByRole('textbox', { name: 'Номер карты' }).fill('');
  // This number passes the Luhn check (9 + 2 + 1 + 8 = 20), so the button becomes enabled and the
  // failure comes after the click, from the payment module.
  await typeCard(sheet, '4000000000000119');
  await sheet.getByRole('button', { name: 'Оплатить' }).click();
  await expect(sheet).toBeHidden();
  await expect(result(page)).toHaveText('CloudPaymentState.error(errorMessage: Ошибка платёжного модуля)');
});

test('a saved card collapses the card panel, pays with its token, and can be deleted', async ({ page }) => {
  const sheet = await openSheet(page);
  const cardPanel = sheet.getByTestId('card-panel');
  await sheet.getByRole('checkbox', { name: '**** **** **** 0042' }).check();
  await expect(cardPanel).toHaveCSS('height', '0px');
  // Playwright does not count clipped text as hidden, so a height of zero is not enough: the text
  // itself must be hidden or removed.
  await expect(sheet.getByText('Сохранить карту')).toBeHidden();
  // Deletes the card that is not ticked. The choice of 0042 must survive the list getting shorter.
  await sheet.getByRole('button', { name: 'Удалить карту **** **** **** 4242' }).click();
  await expect(sheet.getByRole('checkbox', { name: '**** **** **** 4242' })).toBeHidden();
  await expect(sheet.getByRole('checkbox', { name: '**** **** **** 0042' })).toBeChecked();
  await sheet.getByRole('button', { name: 'Оплатить' }).click();
  await expect(result(page)).toHaveText('Оплата сохранённой картой');
  // Back closes the sheet without paying.
  const again = await openSheet(page);
  await again.getByRole('button', { name: 'Назад' }).click();
  await expect(again).toBeHidden();
});

/**
 * Opens the dialog from the named button and returns a locator into the bank's iframe. The exact
 * match is needed because "3-D Secure" is also the start of the other button's name. The frame is
 * looked up afresh at each action, so there is no need to wait for it here.
 */
async function threeDsPage(page: Page, button: string) {
  await panel(page).getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('dialog', { name: '3-D Secure' })).toBeVisible();
  return page.frameLocator('iframe[title="3-D Secure"]');
}

test('3-D Secure: the bank page confirms, refuses or is closed', async ({ page }) => {
  let bank = await threeDsPage(page, '3-D Secure');
  await expect(bank.getByText('Транзакция 501')).toBeVisible();
  await page.screenshot({ path: 'test-results/gallery_three_ds.png' });
  // Closing is not a refusal: it also ends in the error state, but with a null message, where the
  // refusal below carries the bank's text.
  await bank.getByRole('button', { name: 'Закрыть' }).click();
  await expect(result(page)).toHaveText('CloudPaymentState.error(errorMessage: null)');

  bank = await threeDsPage(page, '3-D Secure');
  await bank.getByRole('button', { name: 'Отклонить' }).click();
  await expect(result(page)).toHaveText('CloudPaymentState.error(errorMessage: Операция отклонена банком)');
  await expect(page.getByRole('dialog', { name: '3-D Secure' })).toBeHidden();

  // The refusal closed transaction 501; the other one answers without "Success", which must fail.
  bank = await threeDsPage(page, '3-D Secure без «Success»');
  // The message must name the DTO first and the absent field after it. [\s\S] matches line breaks
  // too, so the text between them may run over several lines.
  await bank.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(result(page)).toHaveText(
    /^CloudPaymentState\.error\(errorMessage: [\s\S]*ThreeDAuthResponseDto[\s\S]*Success/,
  );
});

test('3-D Secure: a confirmed payment succeeds for its order', async ({ page }) => {
  const bank = await threeDsPage(page, '3-D Secure');
  await bank.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(result(page)).toHaveText('CloudPaymentState.paymentSuccess(orderId: 77)');
});
