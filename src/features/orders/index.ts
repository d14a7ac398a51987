// The orders' one status table, for the success page's word on a placed order.
export { placedOrderInProgress, placedOrderStatus } from './domain/order_status';
export { OrderCardLoader } from './ui/order_card_loader';
