// What the checkout does once the form says the order went through (or that 3-D Secure is due), apart
// from the page that listens: the clean-up of the cart and the prize, and where the customer goes next.
import { anyData, type ViewState } from '#/core/state/view_state';
import { DeliveryType } from '#/features/cart/page';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import { paymentTypes } from '#/features/payment';
import { AreaTexts } from '#/generated/l10n_areas';

/** The notice and the recipient block that lead the order's comment. */
export function leadingTexts(form: CartFormState): readonly [phoneNotice: string, recipientBlock: string] {
  const t = AreaTexts.of();
  const notice = form.phoneConfirmationEnabled ? `${t.phoneConfirmationRequired}\n\n` : '';
  const r = form.orderRecipient;
  const block = r ? `${t.recipient}:\n${r.name}\n${r.phoneNumber}\n\n` : '';
  return [notice, block];
}

const sbpPayFromOrderPageText =
  'Заказ оформлен, но ссылку на оплату по СБП получить не удалось. Оплатите заказ со страницы заказа.';

interface PaymentRouteArgs {
  paymentUrl: string;
  orderId: string;
  interval?: string;
  date?: string;
  isExpressDelivery: boolean;
  isPickup: boolean;
}

export interface SubmittedSteps {
  resetPrize(): Promise<void>;
  deleteAllItems(): Promise<void>;
  enablePresent(): void;
  reloadCards(): void;
  toSuccess(form: CartFormState, bankApp: boolean): void;
  toPayment(args: PaymentRouteArgs): void;
  /** Whether the payment page would load `link`: only on its configured host. */
  opensPaymentPage(link: string): boolean;
  /** A link the payment page would refuse: the order is paid another way, from the card error sheet. */
  paymentPageRefused(form: CartFormState): void;
  openBank(link: string, bank: NonNullable<CartFormState['selectedBank']>): Promise<void>;
  handleThreeDS(details: NonNullable<CartFormState['paymentDetails']>): void;
  showMessage(text: string): void;
  now(): Date;
}

const formatter = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });

/** "Сегодня" on the device's current day of the month, else day and abbreviated month. */
function paymentRouteDate(date: Date | undefined, now: Date): string | undefined {
  if (date === undefined) return undefined;
  if (date.getDate() === now.getDate()) return AreaTexts.of().today;
  return formatter.format(date).replace('.', '');
}

const submittedOf = (state: ViewState<CartFormState, unknown> | undefined): boolean | undefined =>
  state?.$case === 'data' ? state.data.isFormSubmitted : undefined;

/** The form's change, once it says submitted (or 3-D Secure due) anew. */
export async function onSubmittedChange(
  steps: SubmittedSteps,
  previous: ViewState<CartFormState, unknown> | undefined,
  next: ViewState<CartFormState, unknown>,
): Promise<void> {
  if (next.$case !== 'data' || submittedOf(previous) === submittedOf(next)) return;
  const d = next.data;
  if (!d.isFormSubmitted) {
    // Only a new answer asks for the bank's page: a form given back after a failure keeps the old one.
    const fresh = previous === undefined || anyData(previous)?.paymentDetails !== d.paymentDetails;
    if (d.threeDSRequired && d.paymentDetails && fresh) steps.handleThreeDS(d.paymentDetails);
    return;
  }
  const bankApp = d.paymentType !== undefined && paymentTypes[d.paymentType].follows === 'bankApp';
  const link = d.paymentUrl ?? '';
  const before = previous?.$case === 'data' ? previous.data.paymentUrl : undefined;
  const newLink = link !== '' && link !== before;
  // Decided before the clean-up: the cart and the prize stay for the customer to pay another way. An SBP
  // order is placed whatever its link: its page says so when it can't open the link.
  if (newLink && !bankApp && !steps.opensPaymentPage(link)) {
    steps.paymentPageRefused(d);
    return;
  }
  await steps.resetPrize();
  await steps.deleteAllItems();
  steps.enablePresent();
  steps.reloadCards();
  if (newLink) {
    if (bankApp && d.selectedBank !== undefined) {
      const bank = d.selectedBank;
      steps.toSuccess(d, true);
      await steps.openBank(link, bank);
      return;
    }
    steps.toPayment({
      paymentUrl: link,
      orderId: d.orderId ?? '',
      interval: d.deliveryTime?.name,
      date: paymentRouteDate(d.deliveryDate, steps.now()),
      isExpressDelivery: d.isExpressDelivery,
      isPickup: d.deliveryType === DeliveryType.pickup,
    });
    return;
  }
  // An SBP order placed without a link to pay by: it exists, so the customer pays from its page.
  if (bankApp && link === '') steps.showMessage(sbpPayFromOrderPageText);
  steps.toSuccess(d, false);
}
