// The signed-in customer: the user record, its store and holder, and the visitor's sign-in placeholder.
export { AddressDTO, UserDTO } from './data/user_dto';
export { UserHiveAdapter } from './data/user_hive_object';
export { userIdLocalStorage } from './data/user_id_local_storage';
export { AddressMapper, UserMapper } from './data/user_mapper';
export { userRecords } from './data/user_records';
export { userRepositoryProvider } from './data/user_repository';
export { type IUserRepository } from './domain/i_user_repository';
export { Address, User } from './domain/user';
export { UserState } from './domain/user_state';
export { UserStateNotifier, userStateNotifierProvider } from './state/user_state_notifier';
export { AnonymousUserPlaceholder } from './ui/anonymous_user_placeholder';
