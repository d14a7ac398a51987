// The profile area's pages, loaded together on the first visit of any of them.
export { AddressPage } from '#/features/addresses/list';
export { ManagerChatPage } from './manager_chat_page';
export { EditProfilePage } from './edit_profile_page';
export {
  AboutCompanyPage,
  DeliveryInfoPage,
  OfferAgreementInfoPage,
  PrivacyPolicyPage,
} from '#/features/account/info/ui/info_pages';
export {
  NotificationPage,
  NotificationsListPage,
} from '#/features/account/notifications/ui/notifications_pages';
export { RegistrationPage } from '#/features/account/registration/ui/registration_page';
export { SettingsPage } from '#/features/account/settings/ui/settings_page';
export { ProfilePage } from './profile_page';
