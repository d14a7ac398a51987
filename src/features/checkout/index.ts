// The checkout page, its form state and the promotions it takes from the cart.
export { CartFormState } from './domain/cart_form_state';
export { type CheckoutPromotions } from './state/checkout_promotions';
export { CartOrderFormPage } from './ui/cart_order_form_page';
export { checkoutOver } from './ui/checkout';
