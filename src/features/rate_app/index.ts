// What other features use of this one.
export * from './data/rate_app_repository';
export * from './domain/i_rate_app_repository';
export * from './presentation/rate_app_button';
export * from './presentation/rate_app_state_notifier';
export * from './presentation/rate_app_reaction';
