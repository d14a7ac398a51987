import { lazyPage } from '#/app/routing/lazy_page';
import { registerPage } from '#/app/routing/page_registry';

// The map flow loads as one piece on its first visit; the map library comes only with it.
const flow = () => import('./map_flow_pages');
const MapPage = lazyPage(() => flow().then((m) => m.MapPage));
const MapSearchPage = lazyPage(() => flow().then((m) => m.MapSearchPage));
const MapEnterAddressPage = lazyPage(() => flow().then((m) => m.MapEnterAddressPage));

/** Registers the pages of the map flow with the route table; returns the undo (tests). */
export function registerMapPages(): () => void {
  const undo = [
    registerPage('MapRoute', MapPage),
    registerPage('MapSearchRoute', MapSearchPage),
    registerPage('MapEnterAddressRoute', MapEnterAddressPage),
  ];
  return () => undo.forEach((u) => u());
}
