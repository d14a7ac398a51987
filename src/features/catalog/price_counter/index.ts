// What other features use of this one.
export { cartPricingProvider } from './state/cart_pricing';
