// The pages of the map flow, loaded together with the map's first page.
export { MapEnterAddressPage } from './enter_address/map_enter_address_page';
export { MapPage } from './map_page/map_page';
export { MapSearchPage } from './search/map_search_page';
