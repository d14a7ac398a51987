// What other features use of this one: the delivery calendar, the pickup days and their views.
export * from './data/repository/delivery_intervals_repository';
export * from './domain/calendar_days';
export * from './domain/delivery_info';
export * from './domain/i_delivery_intervals_repository';
export * from './domain/pickup_days';
export * from './presentation/state/checkout_form_port';
export * from './presentation/state/order_delivery_info_state_notifier';
export * from './presentation/state/order_pickup_info_state_notifier';
export * from './presentation/widgets/date_time_select_widget';
export * from './presentation/widgets/day_label';
export * from './presentation/widgets/delivery_date_time_widget';
export * from './presentation/widgets/delivery_intervals_widget';
export * from './presentation/widgets/pickup_date_widget';
export * from './presentation/widgets/select_new_date_time_bottom_sheet';
