// What other features use of this one.
export * from './domain/order_delivery_calendar';
export * from './state/order_payment_state';
export * from './state/order_payment_state_notifier';
export * from './presentation/order_delivery_calendar_adapter';
export * from './presentation/order_payment_sheets';
export * from './presentation/order_repayment';
