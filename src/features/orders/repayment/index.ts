// TODO describe
export {
  type DeliveryCalendarPickerProps,
  type DeliveryChoice,
  type DeliveryInterval,
} from './domain/order_delivery_calendar';
