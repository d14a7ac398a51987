// The checkout's own sections: the recipient, the call before arrival with the phone confirmation and
// the not-before-the-interval choice, contactless delivery and the delivery day's message.
import { useNotifier, useWatch } from '#/core/state/container';
import { showAppDraggableModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_draggable_modal_bottom_sheet';
import { AppOptionButton } from '#/core/ui/button/app_option_button';
import { AppOutlinedButton } from '#/core/ui/button/app_outlined_button';
import { CustomCheckbox } from '#/core/ui/checkbox/custom_checkbox';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { CartMessageContainer } from '#/core/ui/section/section_frames';
import { userStateNotifierProvider } from '#/features/account';
import { checkoutDeliveryCalendarProvider } from '#/features/checkout/calendar/state/checkout_calendar';
import { callBeforeArrivalOptions, type OrderRecipient } from '#/features/checkout/domain/order_recipient';
import type { CartFormProvider } from '#/features/checkout/state/cart_form_state_notifier';
import {
  contactlessDeliverySectionStateNotifierProvider,
  getBeforeIntervalStateNotifierProvider,
  phoneConfirmationStateNotifierProvider,
  recipientCartSectionStateProvider,
} from '#/features/checkout/state/checkout_section_holders';
import { paymentTypeStateNotifierProvider } from '#/features/checkout/state/payment_types_state';
import { PaymentType } from '#/features/payment';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './checkout.module.css';
import { OrderRecipientInfoFormPage } from './order_recipient_info_form_page';
import { phoneShown, recipientNameShown } from './recipient_shown';

/** What the recipient form starts with: empty for the default recipient, else the name and the phone without "+7". */
export function recipientFormStart(
  recipient: OrderRecipient,
  fallback: OrderRecipient | undefined,
): { initialName: string; initialPhone: string } {
  // The comparison goes through the recipient's own equals, so a separate object with the same
  // name and phone still counts as the default one and the form opens blank.
  if (recipient.equals(fallback)) return { initialName: '', initialPhone: '' };
  // The mask code is trimmed before the cut, so spaces around it in the texts don't stop it from
  // matching. Nothing else is reformatted: "+7 (903) 123-45-67" becomes " (903) 123-45-67", with
  // its leading space kept. A phone that doesn't contain the code comes back unchanged.
  return {
    initialName: recipient.name,
    initialPhone: recipient.phoneNumber.replace(AreaTexts.of().phoneMaskCode.trim(), ''),
  };
}

/**
 * Shows who receives the order and opens the sheet that changes it. The sheet hands no result
 * back: it writes to the recipient section's holder, which this widget watches, and the new name
 * and phone appear through that redraw.
 */
export function RecipientWidget() {
  const section = useNotifier(recipientCartSectionStateProvider);
  // An undefined recipient means there is nothing to show yet, so two skeleton bars stand in for
  // the name, the phone and the button.
  const { recipient } = useWatch(recipientCartSectionStateProvider);
  const user = useWatch(userStateNotifierProvider).user;
  const s = AreaTexts.of();
  const open = () => {
    // The button is drawn only when there is a recipient. The check also narrows the type for
    // recipientFormStart, which can't take undefined.
    if (recipient === undefined) return;
    // The default is read from the holder at the moment of the tap, so the sheet starts from the
    // current default and not from the one at the last redraw.
    const fallback = section().defaultOrderRecipient;
    void showAppDraggableModalBottomSheet(
      <OrderRecipientInfoFormPage {...recipientFormStart(recipient, fallback)} />,
      { minChildSize: 0.9, label: s.recipient },
    );
  };
  return (
    <div className={styles.section} data-testid="recipient-section">
      <h2 className={styles.title}>{s.recipient}</h2>
      {recipient === undefined ? (
        <>
          <AppPreload height={14} radius={20} />
          <AppPreload height={14} radius={20} />
        </>
      ) : (
        <>
          <span className={styles.text} data-testid="recipient-name">
            {recipientNameShown(recipient, user)}
          </span>
          <span className={styles.text} data-testid="recipient-phone">
            {phoneShown(recipient.phoneNumber)}
          </span>
          <AppOutlinedButton
            metricsName="backFromSmsCodeEnter"
            aria-label={s.changeRecipient}
            onPressed={open}
            child={
              <span className={styles.infoRow}>
                <AppIcon src="assets/icons/ic_add_person_small.svg" size={20} />
                {s.changeRecipient}
              </span>
            }
          />
        </>
      )}
    </div>
  );
}

/**
 * A customer without orders can't change the phone confirmation: the checkbox gets no handler and
 * a notice below it gives the reason. Its value still comes from the holder, so what is ticked in
 * that case is decided there and not here.
 */
function PhoneConfirmationSection() {
  const holder = useNotifier(phoneConfirmationStateNotifierProvider);
  const state = useWatch(phoneConfirmationStateNotifierProvider);
  const s = AreaTexts.of();
  return (
    <>
      <CustomCheckbox
        label={s.confirmOverPhone}
        value={state.phoneConfirmationEnabled}
        onChanged={state.userHasAnyOrders ? (v) => holder().setState(v) : undefined}
      />
      {!state.userHasAnyOrders && (
        <div className={styles.infoRow} data-testid="first-order-notice">
          <AppIcon src="assets/icons/ic_info.svg" size={20} color="#0085ff" />
          <span>{s.phoneConfirmationRequiredFirstOrder}</span>
        </div>
      )}
    </>
  );
}

/**
 * Follows the same rule as the phone confirmation and takes it from that holder: while
 * userHasAnyOrders is false the checkbox has no handler. Its own value is a plain boolean in a
 * separate holder, written directly on change.
 */
function GetBeforeIntervalSection() {
  const holder = useNotifier(getBeforeIntervalStateNotifierProvider);
  const value = useWatch(getBeforeIntervalStateNotifierProvider);
  const { userHasAnyOrders } = useWatch(phoneConfirmationStateNotifierProvider);
  return (
    <CustomCheckbox
      label={AreaTexts.of().notReadyGetBeforeInterval}
      value={value}
      onChanged={
        userHasAnyOrders
          ? (v) => {
              holder().state = v;
            }
          : undefined
      }
    />
  );
}

/**
 * Draws the call options together with the two checkboxes tied to the call. The chosen minutes
 * live in the checkout form, which is passed in as a provider, while the checkboxes keep their
 * values in holders of their own.
 */
export function CallBeforeArrivalWidget({ form: formProvider }: { form: CartFormProvider }) {
  const formHolder = useNotifier(formProvider);
  const state = useWatch(formProvider);
  // While the form is loading or failed there is no data to read. The options are then those of a
  // non-express delivery, and undefined is passed as the chosen minutes.
  const form = state.$case === 'data' ? state.data : undefined;
  const s = AreaTexts.of();
  return (
    <div className={styles.section} data-testid="call-before-arrival">
      <h2 className={styles.title}>{s.callBeforeDelivery}</h2>
      <div className={styles.chipRow} role="group" aria-label={s.callBeforeDelivery}>
        {callBeforeArrivalOptions(form?.isExpressDelivery === true).map((option) => (
          <AppOptionButton
            key={option.title}
            label={option.title}
            value={option.value}
            groupValue={form?.callBeforeArrivalMinutes}
            onTap={(minutes) => formHolder().updateCallBeforeArrivalMinutes(minutes)}
          />
        ))}
      </div>
      <PhoneConfirmationSection />
      <GetBeforeIntervalSection />
    </div>
  );
}

/**
 * Offers contactless delivery for the sbp payment type and draws nothing for the others. The
 * choice isn't reset here when the payment type changes, so code that reads the holder has to look
 * at the payment type itself.
 */
export function ContactlessDeliverySection() {
  const holder = useNotifier(contactlessDeliverySectionStateNotifierProvider);
  const type = useWatch(paymentTypeStateNotifierProvider);
  const value = useWatch(contactlessDeliverySectionStateNotifierProvider);
  // The return has to stay below the hooks: React needs the same hooks on each render, and the
  // payment type can change while the section is mounted.
  if (type !== PaymentType.sbp) return null;
  return (
    <div className={styles.section}>
      <CustomCheckbox
        label={AreaTexts.of().contactlessDelivery}
        value={value}
        onChanged={(v) => {
          holder().state = v;
        }}
      />
    </div>
  );
}

/**
 * Shows the message that came with the chosen delivery day. It has no state of its own and follows
 * the calendar, so choosing another day swaps the message or removes the section.
 */
export function MessageSection() {
  const calendar = useWatch(checkoutDeliveryCalendarProvider);
  // Days are matched by their milliseconds because two Date objects for the same moment are not
  // equal under ===. With no chosen date this is undefined, which equals no day's time, so no
  // message is found.
  const chosen = calendar.chosenDate?.getTime();
  const message = calendar.days.find((d) => d.date.getTime() === chosen)?.info?.message;
  // Nothing is drawn when the day is not found, its info is not loaded, or its message is missing
  // or empty. The calendar's hasNewClientLines flag hides the message even when there is one.
  if (message === undefined || message === '' || calendar.hasNewClientLines) return null;
  return (
    <div className={styles.section}>
      <CartMessageContainer iconPath="assets/icons/ic_info.svg" messageText={message} />
    </div>
  );
}
