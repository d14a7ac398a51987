// What other features use of this one: the delivery calendar, the pickup days and their views.
export { OrderDeliveryInfoState } from './domain/delivery_info';
export {
  OrderDeliveryInfoStateNotifier,
  orderHistoryDeliveryInfoStateNotifierProvider,
} from './state/order_delivery_info_state_notifier';
export { calendarChoices, DeliveryIntervalsWidget } from './ui/delivery_intervals_widget';
