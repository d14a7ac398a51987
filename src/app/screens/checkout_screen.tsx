// A screen as the first lines of cart_screen.tsx describe. The checkout with the cart's promotions; built
// on the cart screen's chunk, which the way to the checkout always passes.
import { CartOrderFormPage, checkoutOver } from '#/features/checkout';
import { cartPromotions } from './cart_screen';

/** The checkout the app uses: the form and its place-order steps over the cart's promotions. */
export const checkout = checkoutOver(cartPromotions);

export function CheckoutScreen() {
  return <CartOrderFormPage checkout={checkout} />;
}
