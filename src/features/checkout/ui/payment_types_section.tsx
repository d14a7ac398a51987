// The payment section of the checkout (the offered types as chips, and the change amount for cash) and
// the sheet in which the customer picks another type after a failed payment.
import { useRef, useState } from 'react';
import { useNotifier, useWatch } from '#/core/state/container';
import { AppOptionButton } from '#/core/ui/button/app_option_button';
import { AppTextButton } from '#/core/ui/button/app_text_button';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { TextController } from '#/core/ui/input/text_controller';
import { CartSectionWidget } from '#/core/ui/section/section_frames';
import { changeSectionStateNotifierProvider } from '#/features/checkout/state/checkout_section_holders';
import {
  availablePaymentTypesStateNotifierProvider,
  paymentTypeStateNotifierProvider,
} from '#/features/checkout/state/payment_types_state';
import { PaymentType, paymentTypeName } from '#/features/payment';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './checkout.module.css';

const RUB_SUFFIX = ' ₽';
/**
 * Bounds two lengths. changeFieldEdit takes fewer than ten digits, while ChangeField also wants
 * the text with its two-character suffix to fit in ten. So 12345678 becomes "12345678 ₽", exactly
 * ten characters, and is accepted; 123456789 still parses as an amount, but its eleven-character
 * text makes the field put the last accepted text back.
 */
const MAX_CHANGE_FIELD_LENGTH = 10;

/**
 * The amount goes to the checkout state and the text to the field, so both come out of one parse.
 * "cleared" empties both, while "ignored" leaves the state alone.
 */
type ChangeEdit =
  | { readonly kind: 'cleared' }
  | { readonly kind: 'amount'; readonly amount: number; readonly text: string }
  | { readonly kind: 'ignored' };

/** One edit of the change field: digits become "n ₽" and the amount n; anything else changes nothing. */
export function changeFieldEdit(text: string): ChangeEdit {
  // The field's own suffix comes back with the edited text, so it is stripped before parsing: "1
  // 500 ₽" leaves "1500". Deleting the last digit of "5 ₽" leaves nothing, which counts as
  // cleared.
  const rest = text.replace(/₽/g, '').replace(/ /g, '');
  if (rest === '') return { kind: 'cleared' };
  if (rest.length < MAX_CHANGE_FIELD_LENGTH && /^[0-9]+$/.test(rest)) {
    // Number drops leading zeros, so "007" gives 7 and the text "7 ₽".
    const amount = Number(rest);
    return { kind: 'amount', amount, text: `${amount}${RUB_SUFFIX}` };
  }
  // Letters, signs, decimal points and ten or more digits end here: "-5" or "1.5" is refused
  // whole, not trimmed to its digits.
  return { kind: 'ignored' };
}

function ChangeField() {
  const change = useNotifier(changeSectionStateNotifierProvider);
  const [controller] = useState(() => new TextController());
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The last text the field accepted; an edit that changes nothing puts it back.
  const accepted = useRef('');
  const setChange = (amount: number | undefined) => {
    change().state = amount;
  };
  // The typed text is the raw field content, suffix included. Adding a 6 to "12345 ₽" arrives as
  // "123456 ₽", which passes the six-digit test and becomes an amount, whereas a bare "123456"
  // clears the field.
  const onChanged = (typed: string) => {
    // Six digits alone are the shape of a pasted code, not an amount.
    const edit = /^[0-9]{6}$/.test(typed) ? ({ kind: 'cleared' } as const) : changeFieldEdit(typed);
    if (edit.kind === 'cleared') {
      accepted.current = '';
      controller.setText('');
      setChange(undefined);
    } else if (edit.kind === 'amount' && edit.text.length <= MAX_CHANGE_FIELD_LENGTH) {
      accepted.current = edit.text;
      controller.setText(edit.text);
      setChange(edit.amount);
      // For "150 ₽" the caret lands at 3, between the last digit and the suffix, so the next digit
      // extends the number. Backspacing over the ₽ gets it written back and just moves the caret
      // before it. The microtask runs after this handler's own steps, so the selection is set
      // after setText.
      const caret = edit.text.length - RUB_SUFFIX.length;
      queueMicrotask(() => input.current?.setSelectionRange(caret, caret));
    } else {
      controller.setText(accepted.current);
    }
  };
  return (
    <div className={styles.changeField}>
      <InputField
        type={InputFieldType.number}
        keyboardType="number"
        hintText={AreaTexts.of().changeFrom}
        controller={controller}
        inputRef={input}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * Hides these two types even when the state offers them. The filter touches the chips alone: if a
 * hidden type is the chosen one, no chip matches it.
 */
const shownAsChip = (type: PaymentType) => type !== PaymentType.sbp && type !== PaymentType.unknown;

export function PaymentTypesSection() {
  const paymentType = useNotifier(paymentTypeStateNotifierProvider);
  const chosen = useWatch(paymentTypeStateNotifierProvider);
  const offered = useWatch(availablePaymentTypesStateNotifierProvider);
  const s = AreaTexts.of();
  return (
    <CartSectionWidget testId="payment-types-section">
      <div className={styles.section}>
        <h2 className={styles.title}>{s.paymentType}</h2>
        <div className={styles.chips} role="group" aria-label={s.paymentType}>
          {offered.filter(shownAsChip).map((type) => (
            <AppOptionButton
              key={type}
              value={type}
              groupValue={chosen}
              label={paymentTypeName(type)}
              onTap={(t) => paymentType().changeValue(t)}
            />
          ))}
        </div>
        {chosen === PaymentType.cash && (
          <>
            <span className={styles.text}>{s.pointFromWhichBillChangeIsNeeded}</span>
            <ChangeField />
          </>
        )}
      </div>
    </CartSectionWidget>
  );
}

interface PaymentTypeBottomSheetProps {
  onPaymentTypeChosen: (type: PaymentType) => void;
  onBackPressed: () => void;
}

/**
 * Fixed, not taken from the offered types that the section watches.
 */
const sheetTypes = [PaymentType.cash, PaymentType.creditCard] as const;

/** Another way to pay after a failed SBP or online payment; the opener decides what a choice does. */
export function PaymentTypeBottomSheet({ onPaymentTypeChosen, onBackPressed }: PaymentTypeBottomSheetProps) {
  // Tapping an option only marks it here; the opener hears of it when the order button is pressed,
  // and that button stays disabled while this is undefined.
  const [picked, setPicked] = useState<PaymentType | undefined>(undefined);
  const s = AreaTexts.of();
  return (
    <div className={styles.sheetOptions} data-testid="payment-type-sheet">
      <h2 className={`${styles.title} ${styles.centered}`}>{s.choosePaymentType}</h2>
      <span className={styles.centered}>Чтобы оформить заказ, выберите и подтвердите способ оплаты</span>
      {sheetTypes.map((type) => (
        <button
          key={type}
          type="button"
          aria-pressed={picked === type}
          className={`${styles.optionBox} ${picked === type ? styles.optionBoxPicked : ''}`}
          onClick={() => setPicked(type)}
        >
          {paymentTypeName(type)}
        </button>
      ))}
      <PrimaryButton
        metricsName="placeOrder"
        text={s.placeOrder}
        height={48}
        state={picked === undefined ? ButtonState.disabled() : ButtonState.enabled()}
        onPressed={() => {
          if (picked !== undefined) onPaymentTypeChosen(picked);
        }}
      />
      <AppTextButton
        metricsName="chooseAnotherPaymentTypeInFailedCloudPayment"
        text={s.back}
        onPressed={onBackPressed}
      />
    </div>
  );
}
