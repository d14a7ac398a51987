// What other features use of this one.
export * from './domain/story';
export * from './data/ads_state_notifier';
export * from './presentation/ad_app_bar';
