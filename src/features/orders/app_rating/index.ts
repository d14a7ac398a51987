// The app rating: its button, its holder, and what the success page does on its states.
export { rateAppReaction } from './state/rate_app_reaction';
export { rateAppStateNotifierProvider } from './state/rate_app_state_notifier';
export { RateAppButton } from './ui/rate_app_button';
