// What other features use of this one.
export * from './data/mappers/auth_mappers';
export * from './data/mobile_device/mobile_device_id_datasource_local';
export * from './data/mobile_device/mobile_device_id_repository_impl';
export * from './data/repository/default_base_auth_repository';
export * from './domain/base_auth_repository';
export * from './domain/mobile_device_id_repository';
export * from './presentation/base_auth_state_notifier';
export * from './presentation/sign_in_completion';
export * from './presentation/unregistered_user_state_notifier';
