// TODO describe
export { seenNotificationsLocalStorage } from './state/seen_notifications_local_storage';
