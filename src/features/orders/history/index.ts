// The back end's order history: its repository, an order and its holder, and the order page's skeleton.
export { historyRepositoryProvider } from './data/history_repository';
export { FullOrder } from './domain/order';
export { orderStateProvider } from './state/order_state_notifier';
