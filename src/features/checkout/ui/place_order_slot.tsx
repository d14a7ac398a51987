// The checkout's last section: the comment and the way to place the order. The order submission fills
// it in; until then it has the comment field, the missing-data notice and a place-order button that
// follows the form's validity.
import type { ComponentType } from 'react';
import { provider, useContainer, useWatch } from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { CartMessageContainer, CartSectionWidget } from '#/core/ui/section/section_frames';
import { missingDataText, type CartFormState } from '#/features/checkout/domain/cart_form_state';
import { cartFormStateNotifierProvider } from '#/features/checkout/state/cart_form_state_notifier';
import { orderCommentStateNotifierProvider } from '#/features/checkout/state/checkout_section_holders';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './checkout.module.css';

/** Names the piece the form still lacks (a place, a time or a day); the icon alone for anything else. */
export function NotFilledDataMessageContainer({ formState }: { formState: CartFormState }) {
  return (
    <CartMessageContainer
      iconPath="assets/icons/ic_list.svg"
      messageText={missingDataText(formState)}
      testId="missing-data-notice"
    />
  );
}

export function OrderCommentField() {
  const container = useContainer();
  const s = AreaTexts.of();
  return (
    <InputField
      type={InputFieldType.text}
      hintText={s.writeOrderComment}
      minLines={4}
      maxLines={4}
      height={90}
      onChanged={(text) => container.read(orderCommentStateNotifierProvider.notifier).update(text)}
    />
  );
}

function PlainPlaceOrderSection() {
  const state = useWatch(cartFormStateNotifierProvider);
  const form = state.$case === 'data' ? state.data : undefined;
  const s = AreaTexts.of();
  return (
    <CartSectionWidget margin="0 16px" testId="place-order-section">
      <div className={styles.section}>
        <h2 className={styles.title}>{s.orderComment}</h2>
        <OrderCommentField />
        {form !== undefined && !form.isFormValid && <NotFilledDataMessageContainer formState={form} />}
        <PrimaryButton
          metricsName="placeOrder"
          text={s.placeOrder}
          height={48}
          state={form?.isFormValid === true ? ButtonState.enabled() : ButtonState.disabled()}
          // Placing the order comes with the submission.
          onPressed={() => {}}
        />
      </div>
    </CartSectionWidget>
  );
}

export interface CheckoutPageSlots {
  readonly PlaceOrderSection: ComponentType;
}

let providedSlots: Partial<CheckoutPageSlots> = {};

/** The app puts the full place-order section in from the checkout's chunk. */
export function provideCheckoutPageSlots(slots: Partial<CheckoutPageSlots>): void {
  providedSlots = { ...providedSlots, ...slots };
}

export const checkoutPageSlotsProvider = provider<CheckoutPageSlots>(
  () => ({ PlaceOrderSection: PlainPlaceOrderSection, ...providedSlots }),
  { name: 'checkoutPageSlotsProvider' },
);
