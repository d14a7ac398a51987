// The cart's tier prices as the product views read them.
export { cartPricingProvider } from './state/cart_pricing';
