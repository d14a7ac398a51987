import { lazyPage } from '#/app/routing/lazy_page';
import { registerPage } from '#/app/routing/page_registry';

const AddressPage = lazyPage(() =>
  import('#/features/profile/features/address_management/presentation/address_page').then(
    (m) => m.AddressPage,
  ),
);

/** Registers the profile's built pages with the route table; returns the undo (tests). */
export function registerProfilePages(): () => void {
  return registerPage('AddressRoute', AddressPage);
}
