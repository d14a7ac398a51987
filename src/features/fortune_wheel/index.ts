// What other features use of this one.
export * from './data/local/prize_hive_object';
export * from './data/repository/fortune_wheel_repository_impl';
export * from './domain/fortune_wheel_configuration';
export * from './domain/prize';
export * from './state_notifiers/fortune_wheel_state_notifier';
export * from './state_notifiers/cart_chosen_prize_state';
export * from './state_notifiers/cart_chosen_prize_state_notifier';
export * from './state_notifiers/prize_cart_totals';
export * from './presentation/cart_prize_sections';
