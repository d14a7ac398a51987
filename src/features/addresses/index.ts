// The chosen delivery address's store, which start-up opens; the map flow loads by its routes.
export { userChosenAddressIdLocalStorage } from './data/user_chosen_address_id_local_storage';
