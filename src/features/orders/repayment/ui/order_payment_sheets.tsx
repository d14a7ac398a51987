/*
 * Draws the bottom sheets of a re-payment: a new day and interval, the card again or another way,
 * the courier's payment types, and the closing confirmation. They open nothing themselves but
 * report the customer's choice to the re-payment's state holder. Two of them wait for a certain
 * state before closing, one closes right after its call, and the confirmation only shows what it
 * is given.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { useListen, useNotifier } from '#/core/state/container';
import { AppButton } from '#/core/ui/button/app_button';
import { AppOptionButton } from '#/core/ui/button/app_option_button';
import { AppTextButton } from '#/core/ui/button/app_text_button';
import { ButtonState } from '#/core/ui/button/button_state';
import { assetUrl } from '#/core/ui/icon/app_icon';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import type {
  DeliveryCalendarPickerProps,
  DeliveryChoice,
} from '#/features/orders/repayment/domain/order_delivery_calendar';
import { orderPaymentStateNotifierProvider } from '#/features/orders/repayment/state/order_payment_state_notifier';
import { paymentTypeName, type PaymentType } from '#/features/payment';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './order_payment.module.css';

const buttonText = {
  fontFamily: 'Commissioner, sans-serif',
  fontSize: 16,
  fontWeight: 500,
  color: '#ffffff',
};
const backStyle = {
  fontFamily: 'Commissioner, sans-serif',
  fontSize: 14,
  fontWeight: 600,
  color: 'var(--color-theme-primary)',
};

interface DeliveryIntervalsBottomSheetProps {
  Picker: ComponentType<DeliveryCalendarPickerProps>;
}

/** A new day and interval for the order: the one chosen at checkout is gone. */
export function DeliveryIntervalsBottomSheet({ Picker }: DeliveryIntervalsBottomSheetProps): ReactNode {
  // Gives a function, which the handlers call at the moment of a press to reach the holder.
  const holder = useNotifier(orderPaymentStateNotifierProvider);
  const close = useCloseOverlay();
  // Starts empty and is filled by the picker. Choosing another day drops the interval, which takes
  // the handler off the button again until a new interval is picked.
  const [choice, setChoice] = useState<DeliveryChoice>({});
  // The button doesn't close the sheet itself. Its press sets intervalsSelected through
  // onIntervalChosen, and that state closes the sheet here.
  useListen(orderPaymentStateNotifierProvider, (_prev, next) => {
    if (next.$case === 'intervalsSelected') close();
  });
  const t = AreaTexts.of();
  // Only the interval decides whether the button has a handler; the date is passed on as it
  // stands, even when undefined.
  const interval = choice.interval;
  return (
    <div className={styles.sheet} data-testid="delivery-intervals-sheet">
      <h2 className={styles.title}>{t.chosenIntervalNoLongerAvailable}</h2>
      <p className={`${styles.subtitle} ${styles.grey}`}>{t.pleaseChooseDeliveryTime}</p>
      <Picker onChoice={setChoice} />
      <AppButton
        text={t.next}
        height={48}
        textStyle={buttonText}
        onPressed={
          interval === undefined ? undefined : () => holder().onIntervalChosen(interval, choice.date)
        }
      />
    </div>
  );
}

/** After the new day and time: pay by card again, or pick another way to pay. */
export function TryAnotherPaymentMethodBottomSheet(): ReactNode {
  const close = useCloseOverlay();
  const holder = useNotifier(orderPaymentStateNotifierProvider);
  const t = AreaTexts.of();
  return (
    <div className={styles.sheet} data-testid="try-another-payment-sheet">
      <h2 className={styles.title}>{t.youCanChooseToRepayOrChangePaymentType}</h2>
      <p className={styles.subtitle}>{t.payBankCard}</p>
      <img
        className={styles.picture}
        src={assetUrl('assets/icons/ic_bank_card_payment_type_logo.svg')}
        alt=""
      />
      <AppButton
        text={t.pay}
        height={48}
        textStyle={buttonText}
        onPressed={() => {
          // Moves the state to the card form with the day and interval kept. This sheet listens to
          // no state, so it has to close itself afterwards.
          holder().onPaymentTypeChosen('cloudPayments');
          close();
        }}
      />
      <AppTextButton
        text={t.chooseAnotherPaymentType}
        metricsName="chooseAnotherPaymentTypeInFailedCloudPayment"
        state={ButtonState.enabled()}
        textStyle={backStyle}
        onPressed={() => {
          // Keeps the day and interval but no type, as the next choice is still open.
          holder().chooseAnotherPaymentType();
          close();
        }}
      />
    </div>
  );
}

/**
 * Only what is paid to the courier. Paying by card online has its own button on the sheet before,
 * and it would need the card form that this sheet doesn't have.
 */
const OFFERED: readonly PaymentType[] = ['cash', 'creditCard'];

/** Cash or card to the courier; stays open until the change went through. */
export function AnotherPaymentTypeBottomSheet(): ReactNode {
  const close = useCloseOverlay();
  // Nothing is preselected, so the pay button has no handler until the customer taps an option.
  const [chosen, setChosen] = useState<PaymentType | undefined>(undefined);
  const holder = useNotifier(orderPaymentStateNotifierProvider);
  // The sheet stays through submitting and error. After a refused cash change the customer can
  // pick 'creditCard' and press again: onPaymentTypeChosen takes the day and interval from the
  // error state, so they needn't be chosen anew.
  useListen(orderPaymentStateNotifierProvider, (_prev, next) => {
    if (next.$case === 'submitSuccess') close();
  });
  const t = AreaTexts.of();
  return (
    <div className={styles.sheet} data-testid="another-payment-type-sheet">
      <h2 className={`${styles.title} ${styles.titleMedium}`}>{t.choosePaymentType}</h2>
      <p className={`${styles.subtitle} ${styles.titleMedium}`}>{t.payBankCard}</p>
      <div className={styles.options}>
        {OFFERED.map((type) => (
          <AppOptionButton
            key={type}
            value={type}
            groupValue={chosen}
            label={paymentTypeName(type)}
            onTap={setChosen}
          />
        ))}
      </div>
      <AppButton
        text={t.pay}
        height={48}
        textStyle={buttonText}
        onPressed={chosen === undefined ? undefined : () => holder().onPaymentTypeChosen(chosen)}
      />
      <AppTextButton
        text={t.back}
        metricsName="chooseAnotherPaymentTypeInFailedCloudPayment"
        state={ButtonState.enabled()}
        textStyle={backStyle}
        onPressed={() => {
          // Going back means entering intervalsSelected once more with the same day and interval.
          // They must be read from the state first, because onIntervalChosen stores exactly what
          // it is given. This also leaves an error state and drops its type and message.
          const { intervalGetter, dateGetter } = holder().state;
          holder().onIntervalChosen(intervalGetter, dateGetter);
          close();
        }}
      />
    </div>
  );
}

/**
 * Always the Russian form, whatever language the browser uses, and in the browser's own time zone.
 * A date built at local midnight, such as new Date(2025, 2, 5), therefore shows as the 5th and not
 * a neighbouring day.
 */
const dayFormat = new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'short', year: 'numeric' });

/**
 * The day and the time are independent of each other: whichever is undefined has its row left out,
 * and the number is always shown.
 */
interface OrderCreatedBottomSheetProps {
  numberOrder: number;
  dateDelivery?: Date;
  timeDelivery?: string;
}

/** The closing confirmation; the user closes it. */
export function OrderCreatedBottomSheet({
  numberOrder,
  dateDelivery,
  timeDelivery,
}: OrderCreatedBottomSheetProps): ReactNode {
  // There is no state holder or listener in this sheet, so a later change of the re-payment's
  // state neither closes nor alters it.
  const t = AreaTexts.of();
  return (
    <div className={styles.sheet} data-testid="order-created-sheet">
      <h2 className={styles.title}>{t.orderCreated}</h2>
      <div className={styles.row}>
        <span>{t.orderNum}</span>
        <span>{numberOrder}</span>
      </div>
      {dateDelivery !== undefined && (
        <div className={styles.row}>
          <span>{t.deliveryDate}</span>
          <span>{dayFormat.format(dateDelivery)}</span>
        </div>
      )}
      {timeDelivery !== undefined && (
        <div className={styles.row}>
          <span>{t.deliveryTime}</span>
          <span>{timeDelivery}</span>
        </div>
      )}
    </div>
  );
}
