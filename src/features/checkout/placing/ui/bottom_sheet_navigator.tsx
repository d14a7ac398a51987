// The payment error sheets. Each carries a small navigator of its own, so the customer moves between the
// error, the card form and another payment type within one sheet.
import { useEffect, useState, type ReactNode } from 'react';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { AppTextButton } from '#/core/ui/button/app_text_button';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { assetUrl } from '#/core/ui/icon/app_icon';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import type { OrderDeliveryInfoState } from '#/features/checkout/calendar/domain/delivery_info';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import { tellIntervalUnreached } from '#/features/checkout/placing/state/place_order_flow';
import type { PlaceOrderPort } from '#/features/checkout/placing/state/place_order_port';
import type { PaymentType } from '#/features/payment';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './error_sheets.module.css';

interface CloudpaymentErrorBottomSheetProps {
  message: string;
  onPay: () => void;
  onOtherPaymentType: () => void;
  isSbp: boolean;
}

/** The first page of both error sheets. */
export function CloudpaymentErrorBottomSheet({
  message,
  onPay,
  onOtherPaymentType,
  isSbp,
}: CloudpaymentErrorBottomSheetProps): ReactNode {
  const t = AreaTexts.of();
  return (
    <div className={styles.sheet} data-testid="payment-error-sheet">
      <p className={styles.heading}>{t.orderWillNotBeDelivered}</p>
      <p className={styles.message}>{message}</p>
      <p className={styles.title}>{t.cloudpaymentErrorSheetTitle}</p>
      <p className={styles.kind}>{isSbp ? 'Оплата по СБП' : t.payBankCard}</p>
      <img className={styles.cards} src={assetUrl('assets/bg/cards.png')} alt="" />
      <PrimaryButton
        text={t.pay}
        metricsName="placeOrder"
        height={48}
        onPressed={onPay}
        textStyle={{ fontSize: 18, fontWeight: 500 }}
      />
      <AppTextButton
        text={t.chooseAnotherPaymentType}
        metricsName=""
        onPressed={onOtherPaymentType}
        textColor="#0085ff"
        textStyle={{ fontSize: 14, fontWeight: 500, color: '#0085ff' }}
      />
      <div className={styles.gap8} />
    </div>
  );
}

interface SheetNavigation {
  push(name: string): void;
  pop(): void;
}

type SheetRoutes = Readonly<Record<string, (navigation: SheetNavigation) => ReactNode>>;

/** A stack of named pages inside one sheet, starting at "/" each time the sheet opens. */
export function SheetNavigator({ routes }: { routes: SheetRoutes }): ReactNode {
  const [stack, setStack] = useState<readonly string[]>(['/']);
  const name = stack[stack.length - 1];
  const page = routes[name];
  if (!page) throw new Error(`Invalid route: ${name}`);
  return page({
    push: (next) => setStack((s) => [...s, next]),
    pop: () => setStack((s) => (s.length > 1 ? s.slice(0, -1) : s)),
  });
}

/**
 * With the payment type chosen in an error sheet: the interval check for any delivery type, the date sheet
 * when it finds the interval gone, then the type set and the existing order changed.
 */
async function tryToSubmitForm(port: PlaceOrderPort, paymentType: PaymentType): Promise<void> {
  const submit = (): void => {
    port.setPaymentType(paymentType);
    void port.changeOrder();
  };
  const check = await port.checkInterval();
  if (check.unreached) tellIntervalUnreached();
  else if (check.needsNewDate) port.showDateSheet(undefined, () => submit());
  else submit();
}

/** Both sheets' choice of another payment type: it closes the whole sheet and changes the order. */
function paymentTypePage(
  port: PlaceOrderPort,
  close: () => void,
): (navigation: SheetNavigation) => ReactNode {
  const PaymentTypeSheet = port.PaymentTypeSheet;
  return (nav) => (
    <PaymentTypeSheet
      onBack={() => nav.pop()}
      onConfirm={(type) => {
        close();
        void tryToSubmitForm(port, type);
      }}
    />
  );
}

let closeOpenSbpErrorSheet: (() => void) | undefined;

/** Closes the SBP error sheet when one is open (the success page does, on opening the bank's app). */
export function closeSbpErrorBottomSheet(): void {
  closeOpenSbpErrorSheet?.();
}

function SbpErrorSheet({ form, port }: { form: CartFormState; port: PlaceOrderPort }): ReactNode {
  const close = useCloseOverlay();
  useEffect(() => {
    closeOpenSbpErrorSheet = () => close();
    return () => {
      if (closeOpenSbpErrorSheet) closeOpenSbpErrorSheet = undefined;
    };
  }, [close]);
  return (
    <SheetNavigator
      routes={{
        '/': (nav) => (
          <CloudpaymentErrorBottomSheet
            message={AreaTexts.of().orderCreationError}
            isSbp
            // Another SBP attempt makes a new order; the sheet stays until the bank's app opens.
            onPay={() => {
              port.setPaymentType('sbp');
              const [notice, recipient] = port.leadingTexts(form);
              void port.submitForm(notice, recipient);
            }}
            onOtherPaymentType={() => nav.push('/payment_type')}
          />
        ),
        '/payment_type': paymentTypePage(port, close),
      }}
    />
  );
}

/**
 * The sheet for a cancelled SBP payment: the checkout gets the order's form and calendar back, so a retry
 * uses them. Settles when the sheet closes, by a choice or without one.
 */
export function showSbpErrorBottomSheet(
  form: CartFormState,
  port: PlaceOrderPort,
  deliveryState: OrderDeliveryInfoState | undefined,
): Promise<void> {
  port.restoreDeliveryState(deliveryState);
  port.setForm(form.copyWith({ paymentUrl: '' }));
  return showAppModalBottomSheet(<SbpErrorSheet form={form} port={port} />, {
    label: AreaTexts.of().orderCreationError,
  }).then(() => undefined);
}

function CardErrorSheet({ port, message, total }: { port: PlaceOrderPort; message?: string; total: number }) {
  const close = useCloseOverlay();
  const { CardSheet } = port;
  return (
    <SheetNavigator
      routes={{
        '/': (nav) => (
          <CloudpaymentErrorBottomSheet
            message={message ?? AreaTexts.of().bankCardError}
            isSbp={false}
            onPay={() => nav.push('/payment')}
            onOtherPaymentType={() => nav.push('/payment_type')}
          />
        ),
        '/payment': (nav) => (
          <CardSheet
            total={total}
            onBack={() => nav.pop()}
            onPay={(card) => {
              close();
              onPayOnlinePressed(port, card);
            }}
          />
        ),
        '/payment_type': paymentTypePage(port, close),
      }}
    />
  );
}

/** A new card makes a new order once its cryptogram is ready; a saved card changes the existing one. */
function onPayOnlinePressed(port: PlaceOrderPort, card: { readonly savedCardToken?: string }): void {
  if (card.savedCardToken === undefined) port.requestCryptogram();
  else void port.changeOrder({ cardToken: card.savedCardToken });
}

/** The sheet of a failed card payment: pay again by card, or choose another payment type. */
export function showCloudPaymentErrorBottomSheet(
  port: PlaceOrderPort,
  message: string | undefined,
  total: number,
): Promise<void> {
  return showAppModalBottomSheet(<CardErrorSheet port={port} message={message} total={total} />, {
    label: message ?? AreaTexts.of().bankCardError,
  }).then(() => undefined);
}
