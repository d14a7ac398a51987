// What other features use of this one.
export * from './order_polling';
export * from './order_success_page';
export * from './order_success_status';
