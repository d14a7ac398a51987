// Sign-in and sign-out: the auth state, the device id store, the token refresh, the sign-in page's skeleton.
export { UnregisteredUserFromUserMapper } from './data/auth_mappers';
export { authRecords } from './data/auth_records';
export { BaseAuthService } from './data/base_auth_service';
export { baseAuthRepositoryProvider } from './data/default_base_auth_repository';
export { mobileDeviceIdLocalStorage } from './data/mobile_device_id_datasource_local';
export { type BaseAuthRepository } from './domain/base_auth_repository';
export { baseAuthStateProvider } from './state/base_auth_state_notifier';
export { type SavedCardsLoader, savedCardsLoaderProvider } from './state/sign_in_completion';
export { unregisteredUserStateNotifierProvider } from './state/unregistered_user_state_notifier';
export { SignInPageSkeleton } from './ui/sign_in_page_skeleton';
