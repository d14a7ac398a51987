// The stories strip of the catalog's header.
export { ADAppBar } from './ui/ad_app_bar';
export { adsStateNotifierProvider } from './data/ads_state_notifier';
