// What other features use of this one.
export { PaymentType, PaymentTypeExtension } from './domain/payment_type';
export { OrderPaymentState } from './state/order_payment_state';
export { orderPaymentStateNotifierProvider } from './state/order_payment_state_notifier';
export {
  AnotherPaymentTypeBottomSheet,
  DeliveryIntervalsBottomSheet,
  OrderCreatedBottomSheet,
  TryAnotherPaymentMethodBottomSheet,
} from './ui/order_payment_sheets';
