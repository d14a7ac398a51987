// The checkout's holders over the promotions the checkout screen passes in: the form, its place-order
// button and the place-order steps. The screen makes one and hands it to the page and the success page.
import { provider, type ProviderListenable } from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import type { OrderTotal } from '#/features/checkout/domain/order_total';
import {
  checkoutPlaceOrderPort,
  type CheckoutPlaceOrder,
} from '#/features/checkout/placing/ui/checkout_place_order';
import { cartFormProvider, type CartFormProvider } from '#/features/checkout/state/cart_form_state_notifier';
import type { CheckoutPromotions } from '#/features/checkout/state/checkout_promotions';
import { checkoutTotalProvider } from '#/features/checkout/state/checkout_total';

export interface Checkout {
  readonly promotions: CheckoutPromotions;
  readonly form: CartFormProvider;
  /** The amount to pay, while the cart's sums are in. */
  readonly total: ProviderListenable<OrderTotal | undefined>;
  readonly placeOrder: ProviderListenable<CheckoutPlaceOrder>;
}

export function checkoutOver(promotions: CheckoutPromotions): Checkout {
  const form = cartFormProvider(promotions);
  /** The new-date sheet's button: loading while the form is, else enabled exactly while the form is valid. */
  const formButtonState = provider<ButtonState>(
    (ref) => {
      const state = ref.watch(form);
      if (state.$case === 'loading') return ButtonState.loading();
      return state.$case === 'data' && state.data.isFormValid
        ? ButtonState.enabled()
        : ButtonState.disabled();
    },
    { name: 'checkoutFormButtonState', autoDispose: true },
  );
  const total = checkoutTotalProvider(form, promotions.presents);
  return { promotions, form, total, placeOrder: checkoutPlaceOrderPort(form, formButtonState) };
}
