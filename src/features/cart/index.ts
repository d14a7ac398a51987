// The cart lines: their store, their prices by quantity, the sum, and the line control product cards draw.
export { type CartItemDtoJson } from './data/cart_item_dto';
export { cartItemHiveAdapter, NOT_ENOUGH_BYTES } from './data/cart_item_hive_object';
export { CartItemMapper } from './data/cart_item_mapper';
export { cartItemsHiveStorage } from './data/cart_items_hive_storage';
export { CartItem } from './domain/cart_item';
export { cartSum, type CartSumExtras, FREE_PRESENT_PRICE, wholeRoubles } from './domain/cart_sum';
export { type CartPricingState, getQuantitySensiblePrice, intervalToTime } from './domain/price_rules';
export { CART_TAB_INDEX, changeCartAmount, lineOf } from './state/cart_actions';
export { cartCatalogPortProvider } from './state/cart_catalog_port';
export { CartItemsStateNotifier, cartItemsStateNotifierProvider } from './state/cart_items_state_notifier';
export { cartSectionViewStateProvider } from './state/cart_section_source';
export { CartLineControl } from './ui/cart_line_control';
