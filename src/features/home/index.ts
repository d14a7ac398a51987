// The home screen with its tabs, and the buttons of the home app bar that the catalog places.
export { recordAdapters, startupStores } from './data/local_stores';
export { type BellNotifications, type HomeIntegrations } from './state/home_integrations';
export { HomePage } from './ui/home_page';
export { NotificationsIconButton, SupportPhoneButton } from './ui/notifications_icon_button';
