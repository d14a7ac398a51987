// The checkout's one amount to pay, over the form, the cart section, the fixed prices and the presents:
// the summary shows it, the card sheets charge it, and the order request sends the same.
import { provider, type ProviderListenable } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { cartItemsSectionStateProvider } from '#/features/cart/page';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import type { FixedPrices } from '#/features/checkout/domain/fixed_prices';
import {
  orderPresent,
  orderTotal,
  type OrderPresents,
  type OrderTotal,
} from '#/features/checkout/domain/order_total';
import type { CartFormProvider } from './cart_form_state_notifier';
import { fixedPriceFor, fixedPricesStateNotifierProvider } from './fixed_prices_state_notifier';

/** The amount of the form as it stands, with the fixed price only when it was asked for this form. */
export function formTotal(form: CartFormState, prices: FixedPrices, presents: OrderPresents): OrderTotal {
  return orderTotal(
    form,
    fixedPriceFor(prices, form).fixedDiscount,
    orderPresent(form, presents) !== undefined,
  );
}

/** The total while the cart section holds its sums; nothing while they load. */
export function checkoutTotalProvider(
  form: CartFormProvider,
  presents: ProviderListenable<OrderPresents>,
): ProviderListenable<OrderTotal | undefined> {
  return provider<OrderTotal | undefined>(
    (ref) => {
      const data = anyData(ref.watch(form));
      if (ref.watch(cartItemsSectionStateProvider).$case !== 'data' || data === undefined) return undefined;
      return formTotal(data, ref.watch(fixedPricesStateNotifierProvider), ref.watch(presents));
    },
    { name: 'checkoutTotal', autoDispose: true },
  );
}
