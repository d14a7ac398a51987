// The profile area's pages, loaded together on the first visit of any of them.
export { AddressPage } from '#/features/profile/features/address_management/presentation/address_page';
export { ManagerChatPage } from '../chat/manager_chat_page';
export { EditProfilePage } from '../edit/edit_profile_page';
export {
  AboutCompanyPage,
  DeliveryInfoPage,
  OfferAgreementInfoPage,
  PrivacyPolicyPage,
} from '../info/info_pages';
export { NotificationPage, NotificationsListPage } from '../notifications/notifications_pages';
export { RegistrationPage } from '../registration/registration_page';
export { SettingsPage } from '../settings/settings_page';
export { ProfilePage } from './profile_page';
