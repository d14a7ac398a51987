// The seen-notification marks, a box that start-up opens.
export { seenNotificationsLocalStorage } from './state/seen_notifications_local_storage';
