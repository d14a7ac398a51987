// The profile's built pages, loaded together on the first visit of the profile tab.
export { AddressPage } from '#/features/profile/features/address_management/presentation/address_page';
export { ProfileAddressesEntryPage } from './profile_addresses_entry_page';
