import { useEffect } from 'react';
import { useListen, useNotifier } from '#/core/state/container';
import { AppTextButton } from '#/core/ui/button/app_text_button';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import type { CardFormData } from '#/features/payment/card/state/card_data_form_state';
import { cardDataFormStateNotifierProvider } from '#/features/payment/card/state/card_data_form_state_notifier';
import type { CloudPaymentState } from '#/features/payment/card/state/cloud_payment_state';
import {
  cartCloudPaymentStateNotifierProvider,
  orderHistoryCloudPaymentStateNotifierProvider,
} from '#/features/payment/card/state/cloud_payment_state_notifier';
import { S } from '#/generated/l10n';
import styles from './bank_card.module.css';
import { BankCardWidget } from './bank_card_widget';

interface CardDataBottomSheetProps {
  onPayButtonPressed: (data: CardFormData) => void;
  onBack?: () => void;
  /** Closes the sheet on the way back; the sheet closes itself when absent. */
  pop?: () => void;
  /** Already formatted, without the currency sign. */
  totalSum: string;
  payButtonState: ButtonState;
}

const backStyle = {
  fontFamily: 'Commissioner, sans-serif',
  fontSize: 14,
  fontWeight: 600,
  color: 'var(--color-theme-primary)',
} as const;

/** The sheet "Оплата банковской картой": the card form, the pay button and the way back. */
export function CardDataBottomSheet({
  onPayButtonPressed,
  onBack,
  pop,
  totalSum,
  payButtonState,
}: CardDataBottomSheetProps) {
  const cardForm = useNotifier(cardDataFormStateNotifierProvider);
  const close = useCloseOverlay();

  // A failed payment step of either owner closes the sheet; the owner shows the failure.
  const closeOnError = (_previous: CloudPaymentState | undefined, next: CloudPaymentState): void => {
    if (next.$case === 'error') close();
  };
  useListen(cartCloudPaymentStateNotifierProvider, closeOnError);
  useListen(orderHistoryCloudPaymentStateNotifierProvider, closeOnError);

  // The typed card never outlives the sheet: the opener already holds the data it was paid with.
  useEffect(() => () => cardForm().clearTypedCard(), [cardForm]);

  const onBackButtonPressed = (): void => {
    onBack?.();
    if (pop) pop();
    else close();
  };

  return (
    <div className={styles.sheet} data-testid="card-data-bottom-sheet">
      <h2 className={styles.title}>{S.current.payBankCard}</h2>
      <div className={styles.sheetGap} />
      <p className={styles.total}>{`${S.current.orderDeliverySum} ${totalSum} ₽`}</p>
      <div className={styles.sheetGap} />
      <BankCardWidget />
      <div className={styles.sheetGap} />
      <PrimaryButton
        text={S.current.pay}
        metricsName="payFromCardForm"
        state={payButtonState}
        onPressed={() => onPayButtonPressed(cardForm().state.data)}
      />
      <AppTextButton
        text={S.current.back}
        metricsName="chooseAnotherPaymentTypeInFailedCloudPayment"
        state={ButtonState.enabled()}
        textStyle={backStyle}
        onPressed={onBackButtonPressed}
      />
    </div>
  );
}
