/*
 * Draws the card form and the saved cards under it, and keeps none of the typed text itself. An
 * edit is formatted and cut in `BankCardTextField`, goes to the card form notifier and comes back
 * as the field's value through the watched state. The saved cards holder supplies the list, which
 * together with the chosen token decides whether the form panel is open. Refs lead the focus from
 * the number to the month, the year and the CVC, although the CVC comes first in the markup.
 */
import { useRef, type RefObject } from 'react';
import { useNotifier, useWatch } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { cardInputFormatter, FilteringTextInputFormatter } from '#/core/utils/formatters';
import type { CloudPaymentUserInfo } from '#/features/payment/card/domain/cloud_payment_user_info';
import type { CardDataFormState } from '#/features/payment/card/state/card_data_form_state';
import { cardDataFormStateNotifierProvider } from '#/features/payment/card/state/card_data_form_state_notifier';
import { userCloudPaymentInfoStateNotifierProvider } from '#/features/payment/card/state/user_cloud_payment_info_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './bank_card.module.css';
import { BankCardTextField } from './bank_card_text_field';
import { CardsList } from './cards_list';

/**
 * Sixteen digits are shown in groups of four: 4242424242424242 becomes '4242 4242 4242 4242',
 * which is 19 characters with its three spaces.
 */
const numberFormatters = [cardInputFormatter];
/**
 * The pattern names what is dropped. 'a1 b' leaves '1', and '٣3-x0' leaves '30', because the
 * Arabic-Indic digit lies outside 0-9.
 */
const digitsOnly = [new FilteringTextInputFormatter(/[^0-9]/)];

/** The card panel's height: collapsed only while a chosen saved card is among the listed ones. */
function cardPanelLayout(
  form: CardDataFormState,
  info: CloudPaymentUserInfo | undefined,
): { height: number; clipped: boolean } {
  if (form.data.chosenCardToken === undefined) return { height: 310, clipped: false };
  // Missing info counts as zero cards, so a token chosen before the list has loaded does not hide
  // the form.
  if ((info?.cards.length ?? 0) > 0) return { height: 0, clipped: true };
  return { height: 310, clipped: true };
}

/** "Данные карты неверны" shows for complete data that a finished check found not valid. */
function showsInvalidData(form: CardDataFormState): boolean {
  // While a check runs, `isValid` may be false just because no answer has come yet, so the message
  // waits for the end of the check.
  return form.data.isAllDataFilled && !form.data.isValid && !form.isCheckingCardValidity;
}

/** Month, year and CVC: digits only, centred, 52 wide, a number keyboard; a complete field hands the focus on. */
function ShortField({
  inputRef,
  label,
  hintText,
  maxLength,
  value,
  onChanged,
  next,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
  hintText: string;
  maxLength: number;
  /**
   * Undefined until something is typed. It is passed on as an empty string, since React treats an
   * input with an undefined value as uncontrolled.
   */
  value: string | undefined;
  onChanged: (text: string) => void;
  /**
   * Left out for the CVC, which ends the chain.
   */
  next?: RefObject<HTMLInputElement | null>;
}) {
  return (
    <BankCardTextField
      inputRef={inputRef}
      label={label}
      hintText={hintText}
      maxLength={maxLength}
      value={value ?? ''}
      textAlign="center"
      numeric
      maxWidth={52}
      formatters={digitsOnly}
      onChanged={(text) => {
        // The text is stored before the focus moves. It arrives already filtered and cut, so the
        // length test below sees what the field will show.
        onChanged(text);
        // Equality with the limit means complete: '1' stays in the month, '12' moves on. Deleting
        // shortens the text, so it never moves the focus.
        if (text.length === maxLength) next?.current?.focus();
      }}
    />
  );
}

/** The card form as the two sides of a card, the save option, and the saved cards. */
export function BankCardWidget() {
  const form = useWatch(cardDataFormStateNotifierProvider);
  // `anyData` also reads the list that a loading or error state carries, so the cards stay visible
  // during a deletion and after a refused one.
  const info = anyData(useWatch(userCloudPaymentInfoStateNotifierProvider)) ?? undefined;
  // A function that returns the notifier; the handlers call it when an event happens, not during
  // rendering.
  const notifier = useNotifier(cardDataFormStateNotifierProvider);
  // The number field has no ref, because no other field hands the focus to it.
  const month = useRef<HTMLInputElement>(null);
  const year = useRef<HTMLInputElement>(null);
  const cvc = useRef<HTMLInputElement>(null);
  const { data } = form;
  const layout = cardPanelLayout(form, info);

  // The collapsed panel stays mounted at height 0, and `inert` keeps its fields out of focus and
  // clicks. The typed text lives in the notifier, so it is there again when the panel opens.
  return (
    <div>
      <div
        className={[styles.panel, layout.clipped && styles.clipped, layout.height === 0 && styles.collapsed]
          .filter(Boolean)
          .join(' ')}
        style={{ height: layout.height }}
        data-testid="card-panel"
        inert={layout.height === 0}
      >
        <div className={styles.area}>
          <div className={styles.back}>
            <span className={styles.label}>{AreaTexts.of().cvvCvc}</span>
            <div className={styles.cvcRow}>
              <ShortField
                inputRef={cvc}
                label={AreaTexts.of().cvvCvc}
                hintText="000"
                maxLength={3}
                value={data.cvc}
                onChanged={(text) => notifier().onCvcChanged(text)}
              />
              <span className={styles.hintText}>{AreaTexts.of().threeDigitsOnTheBackSide}</span>
            </div>
          </div>
          <div className={styles.front}>
            <span className={styles.label}>{AreaTexts.of().cardNumber}</span>
            <BankCardTextField
              label={AreaTexts.of().cardNumber}
              hintText="#### #### #### ####"
              maxLength={19}
              value={data.cardNumber ?? ''}
              textAlign="start"
              maxWidth="100%"
              formatters={numberFormatters}
              onChanged={(text) => {
                notifier().onCardNumberChanged(text);
                // 19 is a full 16-digit number with its spaces. A shorter number leaves the focus
                // here, and the user moves on by hand.
                if (text.length === 19) month.current?.focus();
              }}
            />
            <span className={styles.label}>{AreaTexts.of().validUntil}</span>
            <div className={styles.row}>
              <ShortField
                inputRef={month}
                label="Месяц"
                hintText="ММ"
                maxLength={2}
                value={data.month}
                onChanged={(text) => notifier().onMonthChanged(text)}
                next={year}
              />
              <span className={styles.label}>/</span>
              <ShortField
                inputRef={year}
                label="Год"
                hintText="ГГ"
                maxLength={2}
                value={data.year}
                onChanged={(text) => notifier().onYearChanged(text)}
                next={cvc}
              />
              {showsInvalidData(form) ? (
                <span className={styles.invalid} role="alert">
                  {AreaTexts.of().notValidCardData}
                </span>
              ) : (
                <span className={styles.invalid} />
              )}
            </div>
          </div>
        </div>
        <label className={styles.saveRow}>
          <input
            type="checkbox"
            className={styles.saveCheckbox}
            checked={data.saveCard}
            onChange={(event) => notifier().onSaveCardOptionChanged(event.target.checked)}
          />
          <span className={styles.saveLabel}>{AreaTexts.of().saveCard}</span>
        </label>
      </div>
      <CardsList cards={info?.cards} chosenCardToken={data.chosenCardToken} />
    </div>
  );
}
