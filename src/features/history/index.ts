// What other features use of this one.
export * from './data/repository/history_repository';
export * from './domain/i_history_repository';
export * from './domain/order';
export * from './domain/payment_type';
