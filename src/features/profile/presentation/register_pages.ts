import { lazyPage } from '#/app/routing/lazy_page';
import { registerPage } from '#/app/routing/page_registry';

const pages = () => import('./profile_pages');
const AddressPage = lazyPage(() => pages().then((m) => m.AddressPage));
const ProfileAddressesEntryPage = lazyPage(() => pages().then((m) => m.ProfileAddressesEntryPage));

/** Registers the profile's built pages with the route table; returns the undo (tests). */
export function registerProfilePages(): () => void {
  const undo = [
    registerPage('AddressRoute', AddressPage),
    // until the profile page is built, the profile tab leads to the addresses
    registerPage('ProfileRoute', ProfileAddressesEntryPage),
  ];
  return () => undo.forEach((u) => u());
}
