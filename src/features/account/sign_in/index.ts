// What other features use of this one.
export { UnregisteredUserFromUserMapper } from './data/auth_mappers';
export { baseAuthRepositoryProvider } from './data/default_base_auth_repository';
export { mobileDeviceIdLocalStorage } from './data/mobile_device_id_datasource_local';
export { type BaseAuthRepository } from './domain/base_auth_repository';
export { baseAuthStateProvider } from './state/base_auth_state_notifier';
export { type SavedCardsLoader, savedCardsLoaderProvider } from './state/sign_in_completion';
export { unregisteredUserStateNotifierProvider } from './state/unregistered_user_state_notifier';
