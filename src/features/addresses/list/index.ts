// TODO describe
export { userAddressesStateNotifierProvider } from './state/user_addresses_state_notifier';
export { AddressPage } from './ui/address_page';
