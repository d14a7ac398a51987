// The pages of the map flow, loaded together with the map's first page.
export { MapEnterAddressPage } from '#/features/addresses/map/ui/map_enter_address_page';
export { MapPage } from '#/features/addresses/map/ui/map_page';
export { MapSearchPage } from '#/features/addresses/search/ui/map_search_page';
