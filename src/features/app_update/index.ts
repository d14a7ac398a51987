// What other features use of this one.
export * from './presentation/app_update_availability_state_notifier';
export * from './presentation/app_update_check_listener';
