// What other features use of this one. The home screen reads the chosen-address store at start-up, so
// nothing here may pull the map flow in.
export { userChosenAddressIdLocalStorage } from './data/user_chosen_address_id_local_storage';
