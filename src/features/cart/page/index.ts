// The cart page with its sections: lines, delivery or pickup, bottles to return.
export { CartItemsSectionState } from './domain/cart_items_section_state';
export { DeliveryAddressSectionState } from './domain/delivery_address_section_state';
export { DeliveryType, DeliveryTypeExtension } from './domain/delivery_type';
export { PickupAddress } from './domain/pickup_address';
export { cartItemsSectionStateProvider } from './state/cart_items_section_state_notifier';
export { deliveryAddressSectionStateNotifierProvider } from './state/delivery_address_section_state_notifier';
export { refundBottlesSectionStateNotifierProvider } from './state/refund_bottles_section_state_notifier';
export { CartPage } from './ui/cart_page';
export { DeliveryAddressWidget } from './ui/delivery_address_widget';
