// The customer's addresses: their holder and the address page.
export { userAddressesStateNotifierProvider } from './state/user_addresses_state_notifier';
export { AddressPage } from './ui/address_page';
