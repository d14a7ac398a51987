// What other features use of this one. The home screen reads the chosen-address store at start-up, so
// nothing here may pull the map flow in.
export * from './data/local/user_chosen_address_id_local_storage';
export * from './domain/default_address_model';
export * from './domain/i_user_chosen_address_id_local_storage';
