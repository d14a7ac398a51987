// What other features use of this one.
export { rateAppReaction } from './state/rate_app_reaction';
export { rateAppStateNotifierProvider } from './state/rate_app_state_notifier';
export { RateAppButton } from './ui/rate_app_button';
