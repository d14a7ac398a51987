import { lazyPage } from '#/app/routing/lazy_page';
import { registerPage } from '#/app/routing/page_registry';

// The map flow loads with its first page; the map library comes only with it.
const MapPage = lazyPage(() => import('./map_page/map_page').then((m) => m.MapPage));
const MapSearchPage = lazyPage(() => import('./search/map_search_page').then((m) => m.MapSearchPage));
const MapEnterAddressPage = lazyPage(() =>
  import('./enter_address/map_enter_address_page').then((m) => m.MapEnterAddressPage),
);

/** Registers the address pages with the route table; returns the undo (tests). */
export function registerMapPages(): () => void {
  const undo = [
    registerPage('MapRoute', MapPage),
    registerPage('MapSearchRoute', MapSearchPage),
    registerPage('MapEnterAddressRoute', MapEnterAddressPage),
  ];
  return () => undo.forEach((u) => u());
}
