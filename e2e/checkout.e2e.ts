import { expect, test } from './fixtures';
import { openCheckout } from './support/checkout';

// The checkout end to end at phone size: from a filled cart "Продолжить" opens it; delivery to the chosen
// address, cash with change from 5000, another recipient, a switch to pickup (where the summary shows the
// back end's fixed price) and back; then the day and interval (or the pickup day) make the form valid,
// and the place-order button is enabled exactly then.

test('the checkout collects delivery, cash with change and another recipient, and shows the fixed price for pickup', async ({
  page,
}) => {
  await openCheckout(page);
  const checkout = page.getByTestId('checkout-page');
  const notice = checkout.getByTestId('not-filled-data');
  const placeOrder = checkout
    .getByTestId('place-order-section')
    .getByRole('button', { name: 'Оформить заказ' });

  // Delivery to the chosen address; without a day and interval the form cannot be placed yet.
  await expect(checkout.getByText('Родниковая')).toBeVisible();
  await expect(notice).toHaveText('Выберите время доставки, чтобы оформить заказ');
  await expect(placeOrder).toBeDisabled();
  // A first order must be confirmed by phone.
  await expect(checkout.getByTestId('first-order-notice')).toBeVisible();
  await expect(checkout.getByRole('checkbox', { name: 'Подтвердить заказ по телефону' })).toBeChecked();

  // Cash is chosen on opening; the change is typed as digits and shown in roubles.
  const payment = checkout.getByTestId('payment-types-section');
  await expect(payment.getByRole('button', { name: 'Наличными' })).toHaveAttribute('aria-pressed', 'true');
  const change = payment.getByRole('textbox', { name: 'Сдача с суммы' });
  await change.pressSequentially('5000');
  await expect(change).toHaveValue('5000 ₽');
  await payment.getByRole('button', { name: 'Картой курьеру' }).click();
  await expect(change).toBeHidden();
  await payment.getByRole('button', { name: 'Наличными' }).click();
  await expect(payment.getByRole('textbox', { name: 'Сдача с суммы' })).toHaveValue('');
  await payment.getByRole('textbox', { name: 'Сдача с суммы' }).pressSequentially('5000');

  // Another recipient.
  await checkout.getByRole('button', { name: 'Изменить получателя' }).click();
  const sheet = page.getByTestId('recipient-form');
  const save = sheet.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeDisabled();
  await sheet.getByRole('textbox', { name: 'Имя*' }).fill('Анна Смирнова');
  await sheet.getByRole('textbox', { name: 'Телефон получателя' }).pressSequentially('9031234567');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(sheet).toBeHidden();
  await expect(checkout.getByTestId('recipient-name')).toHaveText('Анна Смирнова');
  await expect(checkout.getByTestId('recipient-phone')).toHaveText('+7 903 123-45-67');

  // Pickup: the point first, then its day; the summary shows at once and then the fixed price.
  await checkout.getByRole('tab', { name: 'Самовывоз' }).click();
  await expect(notice).toHaveText('Выберите адрес самовывоза, чтобы оформить заказ');
  await checkout.getByRole('radio', { name: /пр\. Ленина/ }).click();
  await expect(notice).toHaveText('Выберите дату самовывоза, чтобы оформить заказ');
  await expect(placeOrder).toBeDisabled();
  const summary = checkout.getByTestId('order-summary');
  await expect(summary.getByTestId('summary-row').filter({ hasText: 'Доставка' })).toContainText('0 ₽');
  await expect(summary.getByTestId('summary-row').filter({ hasText: 'Фиксированная выгода' })).toBeVisible({
    timeout: 10_000,
  });

  // Back to delivery: the address and the missing time again; the choices made stay.
  await checkout.getByRole('tab', { name: 'Доставка' }).click();
  await expect(checkout.getByText('Родниковая')).toBeVisible();
  await expect(notice).toHaveText('Выберите время доставки, чтобы оформить заказ');
  await expect(placeOrder).toBeDisabled();
  await expect(checkout.getByTestId('recipient-name')).toHaveText('Анна Смирнова');
  await expect(payment.getByRole('textbox', { name: 'Сдача с суммы' })).toHaveValue('5000 ₽');
});

test('the place-order button is enabled exactly when a day and an interval, or a pickup day, are chosen', async ({
  page,
}) => {
  await openCheckout(page);
  const checkout = page.getByTestId('checkout-page');
  const placeOrder = checkout
    .getByTestId('place-order-section')
    .getByRole('button', { name: 'Оформить заказ' });
  const notice = checkout.getByTestId('not-filled-data');
  const section = checkout.getByTestId('delivery-date-time');
  const days = section.getByRole('group', { name: 'Дни доставки' }).getByRole('button');
  const intervals = section.getByRole('group', { name: 'Интервалы доставки' }).getByRole('button');

  await days.nth(2).click();
  await expect(placeOrder).toBeDisabled();
  await expect(notice).toHaveText('Выберите время доставки, чтобы оформить заказ');
  await intervals.nth(1).click();
  await expect(placeOrder).toBeEnabled();
  await expect(notice).toBeHidden();
  // With the days loaded the summary shows its rows.
  await expect(checkout.getByTestId('summary-total')).toBeVisible();

  // Another day drops the interval: not valid again.
  await days.nth(3).click();
  await expect(placeOrder).toBeDisabled();

  await checkout.getByRole('tab', { name: 'Самовывоз' }).click();
  await checkout.getByRole('radio', { name: /пр\. Ленина/ }).click();
  await expect(placeOrder).toBeDisabled();
  await checkout.getByRole('group', { name: 'Дни самовывоза' }).getByRole('button').nth(1).click();
  await expect(placeOrder).toBeEnabled();
});
