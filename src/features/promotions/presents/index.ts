// The free presents of the cart: the section and what the order takes of them.
export {
  enableFreePromotedProductStateNotifierProvider,
  presentsForOrderProvider,
} from './state/free_products_state_notifiers';
export { CartFreePromotedProductsSection } from './ui/cart_free_promoted_products_section';
