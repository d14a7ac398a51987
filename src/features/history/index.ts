// What other features use of this one.
export * from './data/repository/history_repository';
export * from './domain/i_history_repository';
export * from './domain/order';
export * from './domain/payment_type';
// The pieces the ERP order pages share with this history's pages.
export { refillCart, nothingToRepeatText, type RepeatOrderOutcome } from './presentation/repeat_order';
export { copyFLushBarStateNotifierProvider } from './presentation/state/copy_flush_bar_state_notifier';
export { TextCopiedFlushBar } from './presentation/order_page';
export { OrderCardLoader } from './presentation/widgets/order_card_loader';
export { HistoryListPreview } from './presentation/widgets/history_previews';
export { orderStateProvider, OrderStateNotifier } from './presentation/state/order_state_notifier';
