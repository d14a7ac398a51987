// TODO describe
export { CartItemsSectionState } from './domain/cart_items_section_state';
export { DeliveryAddressSectionState } from './domain/delivery_address_section_state';
export { DeliveryType, DeliveryTypeExtension } from './domain/delivery_type';
export { cartItemsSectionStateProvider } from './state/cart_items_section_state_notifier';
export { deliveryAddressSectionStateNotifierProvider } from './state/delivery_address_section_state_notifier';
export { refundBottlesSectionStateNotifierProvider } from './state/refund_bottles_section_state_notifier';
export { DeliveryAddressWidget } from './ui/delivery_address_widget';
