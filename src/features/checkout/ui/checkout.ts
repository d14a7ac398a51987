// The checkout's holders over the promotions the checkout screen passes in: the form, its place-order
// button and the place-order steps. The screen makes one and hands it to the page and the success page.
import { provider, type ProviderListenable } from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import {
  checkoutPlaceOrderPort,
  type CheckoutPlaceOrder,
} from '#/features/checkout/placing/ui/checkout_place_order';
import { cartFormProvider, type CartFormProvider } from '#/features/checkout/state/cart_form_state_notifier';
import type { CheckoutPromotions } from '#/features/checkout/state/checkout_promotions';

export interface Checkout {
  readonly promotions: CheckoutPromotions;
  readonly form: CartFormProvider;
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
  return { promotions, form, placeOrder: checkoutPlaceOrderPort(form, formButtonState) };
}
