/*
 * Runs card payment and the 3-D Secure step for one development customer and prints the resulting
 * payment state. On mount the customer's payment info is loaded into the section's own container.
 * The card sheet, opened on request, works in that same container, so the form filled in there is
 * the one the payment reads after the sheet has closed. A second pair of buttons skips the card
 * form and hands a ready transaction to the payment notifier. Both ways end in the state shown at
 * the bottom, except payment with a saved card, which is a local flag.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appBindings } from '#/app/app_bindings';
import { tokenStorageProvider, type TokenStorage } from '#/core/persistence/token_storage';
import { AppTextStyles } from '#/core/resources/app_text_styles';
import { ProviderContainer, ProviderScope, useContainer, useWatch } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { AppOutlinedButton } from '#/core/ui/button/app_outlined_button';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider, UserStateNotifier } from '#/features/account/state/user_state_notifier';
import { PaymentDetailsResponseDto } from '#/features/payment/card/data/payment_details_response_dto';
import type { CardFormData } from '#/features/payment/card/state/card_data_form_state';
import { cardDataFormStateNotifierProvider } from '#/features/payment/card/state/card_data_form_state_notifier';
import { cardPayButtonState, startCardPayment } from '#/features/payment/card/state/card_payment';
import { cartCloudPaymentStateNotifierProvider } from '#/features/payment/card/state/cloud_payment_state_notifier';
import { userCloudPaymentInfoStateNotifierProvider } from '#/features/payment/card/state/user_cloud_payment_info_state_notifier';
import { CardDataBottomSheet } from '#/features/payment/card/ui/card_data_bottom_sheet';

// The stand-in's development user and its token: the section pays as that customer.
const devUserId = '1001';
const devToken: TokenStorage = {
  readAuthorizationToken: async () => 'dev-token-1001',
  writeAuthorizationToken: async () => {},
  clear: async () => {},
};

// The stand-in's seeded 3-D Secure transactions: 501 answers as the bank page says, 502 without "Success".
// Their bank page is on the stand-in's own origin, which it names.
async function threeDsOrder(md: number): Promise<PaymentDetailsResponseDto> {
  // The address of the bank page has to be known before the order can be built, so it is fetched
  // on every call. The number then serves as both the order id and the transaction: 501 gives
  // orderId '501', md 501 and a paReq ending in 501.
  const { url } = (await (await fetch('/api/standin/acs/address')).json()) as { url: string };
  return new PaymentDetailsResponseDto({
    orderId: String(md),
    md,
    paReq: `standin-pareq-${md}`,
    acsUrl: url,
  });
}

const itemStyle = { display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 16px' } as const;
const captionStyle = { fontFamily: 'monospace', fontSize: 11, color: '#9f9f9f' } as const;
const text = { ...AppTextStyles.body14, color: 'var(--color-primary)', margin: 0 };

function Item({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div style={itemStyle} data-gallery-item={id}>
      <span style={captionStyle}>{label}</span>
      {children}
    </div>
  );
}

/** The sheet as the checkout opens it: the pay button follows the card form, the cards and the payment. */
function CheckoutCardSheet({ onPay }: { onPay: (data: CardFormData) => void }) {
  // Has to be called here, inside the sheet, to get the function that closes this sheet.
  const close = useCloseOverlay();
  const form = useWatch(cardDataFormStateNotifierProvider);
  // Takes the data out of whatever view state the info is in; null becomes undefined, so the
  // button state sees one form of "no info yet".
  const info = anyData(useWatch(userCloudPaymentInfoStateNotifierProvider)) ?? undefined;
  // Watched and not just read, so the button follows isLoading while the sheet is open. The owner
  // never counts as loading below, because the user state is fixed for this section.
  const payment = useWatch(cartCloudPaymentStateNotifierProvider);
  return (
    <CardDataBottomSheet
      totalSum="1250"
      payButtonState={cardPayButtonState({
        paymentLoading: payment.isLoading,
        ownerLoading: false,
        form,
        info,
      })}
      onPayButtonPressed={(data) => {
        // As the checkout does: the sheet closes first, then the payment starts.
        close();
        onPay(data);
      }}
    />
  );
}

function CardPayment() {
  const container = useContainer();
  const payment = useWatch(cartCloudPaymentStateNotifierProvider);
  // Payment with a saved card does not pass through the payment notifier here, so its outcome
  // needs a flag of its own. While set, the flag is shown in place of the payment state.
  const [paidWithToken, setPaidWithToken] = useState(false);

  useEffect(() => {
    const holder = container.read(userCloudPaymentInfoStateNotifierProvider.notifier);
    // Must come before load, which takes no argument and so can learn the customer only from the
    // holder.
    holder.userId = devUserId;
    void holder.load();
  }, [container]);

  const pay = (data: CardFormData): void => {
    // Cleared at the start of each payment, or the saved card message from an earlier one would go
    // on hiding the new payment state.
    setPaidWithToken(false);
    // The notifiers are read at the moment of payment and not watched. The publicId is undefined
    // as long as the payment info has no data, and it is passed on in that form.
    void startCardPayment({
      data,
      publicId: container.read(userCloudPaymentInfoStateNotifierProvider.notifier).anyDataShortCut?.publicId,
      form: container.read(cardDataFormStateNotifierProvider.notifier),
      cloudPayment: container.read(cartCloudPaymentStateNotifierProvider.notifier),
      // Only the flag is raised; no request is sent from this callback.
      payWithToken: () => setPaidWithToken(true),
    });
  };
  // The notifier gets the order once the bank address has arrived, so the payment state does not
  // change before that.
  const threeDs = (md: number) =>
    void threeDsOrder(md).then((order) =>
      container.read(cartCloudPaymentStateNotifierProvider.notifier).handleThreeDS(order),
    );

  // The sheet is wrapped in a scope with this container because pay reads the card form from here;
  // with another container it would see a different form.
  return (
    <>
      <Item id="payment-card-sheet" label="CardDataBottomSheet · dev SDK · stand-in user 1001">
        <PrimaryButton
          metricsName="gallery card sheet"
          text="Оплатить картой"
          onPressed={() =>
            void showAppModalBottomSheet(
              <ProviderScope container={container}>
                <CheckoutCardSheet onPay={pay} />
              </ProviderScope>,
              { label: 'Оплата банковской картой' },
            )
          }
        />
        <p style={captionStyle}>
          Тестовые карты: 4242 4242 4242 4242 — успех, 4000 0000 0000 3220 — 3-D Secure, 4000 0000 0000 0002 —
          отказ, 4000 0000 0000 0119 — ошибка SDK
        </p>
      </Item>
      <Item id="payment-three-ds" label="handleThreeDS · the stand-in's bank page">
        <AppOutlinedButton metricsName="gallery 3ds" text="3-D Secure" onPressed={() => threeDs(501)} />
        <AppOutlinedButton
          metricsName="gallery 3ds no success"
          text="3-D Secure без «Success»"
          onPressed={() => threeDs(502)}
        />
      </Item>
      <Item id="payment-result" label="CloudPaymentState">
        <p style={text} data-testid="payment-result">
          {paidWithToken ? 'Оплата сохранённой картой' : String(payment)}
        </p>
      </Item>
    </>
  );
}

function galleryUsers(): UserStateNotifier {
  // The repository is an empty object behind a cast, so this notifier can serve its state but none
  // of its methods that call the repository. The initial state is set by hand, without loading a
  // user.
  const users = new UserStateNotifier({} as IUserRepository);
  users.setState(UserState.initial());
  return users;
}

/** The card sheet and the 3-D Secure page against the stand-in, as the checkout will use them. */
export function PaymentsSection() {
  // A root container of its own: providers of a nested one would be built above it, without the token.
  // It lives as long as the gallery page.
  const [container] = useState(
    () =>
      new ProviderContainer({
        overrides: [
          ...appBindings,
          tokenStorageProvider.overrideWithValue(devToken),
          userStateNotifierProvider.overrideWithValue(galleryUsers()),
        ],
      }),
  );
  return (
    <section aria-label="Оплата картой">
      <ProviderScope container={container}>
        <CardPayment />
      </ProviderScope>
    </section>
  );
}
