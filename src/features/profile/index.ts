// What other features use of this one. The notification list's holder is reached by start-up on its own
// module, loaded after the first frame, so it stays out of the first chunk.
export * from './features/address_management/data/dadata_repository';
export * from './features/address_management/data/network/dadata_records';
export * from './features/address_management/data/network/dto/response_address_model';
export * from './features/address_management/data/network/dto/user_address_request_dto';
export * from './features/address_management/data/repository/default_user_address_repository';
export * from './features/address_management/domain/i_user_address_repository';
export * from './features/address_management/presentation/state/user_addresses_state_notifier';
export * from './notifications/seen_notifications_local_storage';
export * from './presentation/widgets/cupertino_switch_with_title';
export * from './presentation/widgets/profile_section_list_item';
