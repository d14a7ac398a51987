// What other features use of this one.
export * from './data/local/user_chosen_address_id_local_storage';
export * from './data/repository/default_user_address_repository';
export * from './domain/default_address_model';
export * from './domain/i_user_address_repository';
export * from './presentation/state/user_addresses_state_notifier';
