/*
 * Draws the end of the checkout form from its props: a comment field, a notice naming the missing
 * data, and the SBP and ordinary order buttons. It holds no state: typed text leaves through a
 * callback and comes back as a prop, and presses go to the parent, which runs the checks and
 * places the order. The notice needs a form that is present and invalid, so it does not appear
 * while the form is loading.
 */
import type { ReactNode } from 'react';
import type { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { assetUrl } from '#/core/ui/icon/app_icon';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { CartMessageContainer, CartSectionWidget } from '#/core/ui/section/section_frames';
import { limitedTo } from '#/core/utils/text_limits';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import { notFilledDataMessage } from '#/features/checkout/placing/state/place_order_flow';
import { AreaTexts } from '#/generated/l10n_areas';

/**
 * The text comes from the form's own fields: a delivery form without an address asks for the
 * address, one without an interval asks for the time.
 */
function NotFilledDataMessageContainer({ formState }: { formState: CartFormState }): ReactNode {
  return (
    <CartMessageContainer
      iconPath="assets/icons/ic_list.svg"
      messageText={notFilledDataMessage(formState)}
      testId="not-filled-data"
    />
  );
}

interface OrderCommentSectionViewProps {
  /**
   * Undefined when the form holder is loading or has failed.
   */
  form: CartFormState | undefined;
  /** Whether the form holder has data and the form is valid. */
  formHasData: boolean;
  formValid: boolean;
  /**
   * False leaves out the SBP button; the ordinary one is drawn either way.
   */
  offersSbp: boolean;
  /**
   * Shared by both buttons, so they load, lock and unlock together.
   */
  buttonState: ButtonState;
  comment?: string;
  onCommentChanged: (text: string) => void;
  onPaySbp: () => void;
  onPlaceOrder: () => void;
}

/** The last section of the checkout: the comment and the two ways to place the order. */
export function OrderCommentSectionView(p: OrderCommentSectionViewProps): ReactNode {
  const t = AreaTexts.of();
  return (
    <CartSectionWidget margin="0 16px" testId="order-comment-section">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '24px 0' }}>
        <h2 style={{ fontSize: 20, fontWeight: 600, color: 'var(--color-primary)', margin: '0 0 16px' }}>
          {t.orderComment}
        </h2>
        <InputField
          type={InputFieldType.text}
          hintText={t.writeOrderComment}
          minLines={4}
          maxLines={4}
          height={90}
          value={p.comment}
          extraFormatters={limitedTo.orderComment}
          onChanged={p.onCommentChanged}
        />
        <div style={{ height: 24 }} />
        {p.formHasData && !p.formValid && p.form && <NotFilledDataMessageContainer formState={p.form} />}
        {p.offersSbp && (
          <PrimaryButton
            text="Оплатить по СБП"
            metricsName=""
            buttonColor="#000000"
            state={p.buttonState}
            leftIcon={<img src={assetUrl('assets/logo/sbp_logo.png')} alt="" style={{ height: 24 }} />}
            onPressed={p.onPaySbp}
          />
        )}
        <div style={{ height: 8 }} />
        <PrimaryButton
          text={t.placeOrder}
          metricsName="placeOrder"
          state={p.buttonState}
          onPressed={p.onPlaceOrder}
        />
      </div>
    </CartSectionWidget>
  );
}
