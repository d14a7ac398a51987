// What other features use of this one.
export * from './data/local/user_hive_object';
export * from './data/local/user_id_local_storage';
export * from './data/mappers/user_mapper';
export * from './data/network/dto/user_dto';
export * from './data/repository/user_repository';
export * from './domain/i_user_repository';
export * from './domain/user';
export * from './domain/user_state';
export * from './presentation/anonymous_user_placeholder';
export * from './presentation/user_state_notifier';
