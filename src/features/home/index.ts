// What other features use of this one.
export * from './presentation/notifications_icon_button';
