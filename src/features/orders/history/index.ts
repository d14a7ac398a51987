// What other features use of this one.
// The pieces the ERP order pages share with this history's pages.
export { historyRepositoryProvider } from './data/history_repository';
export { type IHistoryRepository } from './domain/i_history_repository';
export { FullOrder } from './domain/order';
export { orderStateProvider } from './state/order_state_notifier';
export { OrderCardLoader } from './ui/order_card_loader';
