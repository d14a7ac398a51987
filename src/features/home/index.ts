// What other features use of this one.
export { NotificationsIconButton, SupportPhoneButton } from './ui/notifications_icon_button';
