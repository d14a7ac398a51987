import { ButtonState } from '#/core/ui/button/button_state';
import type { CloudPaymentUserInfo } from '#/features/payment/card/domain/cloud_payment_user_info';
import type { CardDataFormState, CardFormData } from './card_data_form_state';
import type { CardDataFormStateNotifier } from './card_data_form_state_notifier';
import type { CloudPaymentStateNotifier } from './cloud_payment_state_notifier';

interface PayButtonInputs {
  /** The owner's card payment step is under way. */
  readonly paymentLoading: boolean;
  /** The owner's own order request is under way. */
  readonly ownerLoading: boolean;
  readonly form: CardDataFormState;
  readonly info: CloudPaymentUserInfo | undefined;
  /** The checkout's order form was submitted already. */
  readonly submitted?: boolean;
}

/**
 * The card sheet's pay button: loading while a step runs; enabled for valid, complete data with the
 * processor data present; a chosen saved card must be one of the listed cards.
 */
export function cardPayButtonState({
  paymentLoading,
  ownerLoading,
  form,
  info,
  submitted = false,
}: PayButtonInputs): ButtonState {
  if (paymentLoading || ownerLoading) return ButtonState.loading();
  const { data } = form;
  const token = data.chosenCardToken;
  const chosenCardListed = token === undefined || (info?.cards.some((c) => c.token === token) ?? false);
  const payable =
    data.isValid &&
    info !== undefined &&
    data.isAllDataFilled &&
    !form.isCheckingCardValidity &&
    chosenCardListed &&
    !submitted;
  return payable ? ButtonState.enabled() : ButtonState.disabled();
}

interface CardPayment {
  readonly data: CardFormData;
  readonly publicId: string | undefined;
  readonly form: CardDataFormStateNotifier;
  readonly cloudPayment: CloudPaymentStateNotifier;
  /** Pays with a saved card's token as it is. */
  readonly payWithToken: (token: string) => void;
}

/**
 * The pay action of both owners: a chosen saved card pays with its token; a new card first becomes a
 * cryptogram, after which the typed card is forgotten (the CVC above all).
 */
export async function startCardPayment({
  data,
  publicId,
  form,
  cloudPayment,
  payWithToken,
}: CardPayment): Promise<void> {
  if (data.chosenCardToken !== undefined) {
    payWithToken(data.chosenCardToken);
    return;
  }
  try {
    await cloudPayment.getCryptogram(
      data.cardNumber ?? '',
      data.cvc ?? '',
      data.month ?? '',
      publicId ?? '',
      data.year ?? '',
    );
  } finally {
    form.clearTypedCard();
  }
}
