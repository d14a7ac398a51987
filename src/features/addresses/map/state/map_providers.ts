import { rootLogger } from '#/core/logging/logger';
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { YandexSearchDriver } from '#/core/utils/yandex_search_util';
import { DefaultAddressModel } from '#/features/addresses/domain/default_address_model';
import { geocoderProvider, type Geocoder } from '#/features/addresses/map/data/yandex_geocoder';
import type { CameraPosition, MapController, MapObject } from '#/features/addresses/map/ui/map_adapter';
import { MapPageState, preciseZoom } from './map_page_state';

export class MapPageStateNotifier extends StateNotifier<MapPageState> {
  constructor(private readonly geocoder: Geocoder) {
    super(new MapPageState());
  }

  setState(state: MapPageState): void {
    this.state = state;
  }

  /**
   * Geocodes the camera target once the camera settles: by text for a picked suggestion with a street,
   * else by point. The zoom is recorded first; below 14, or with a finger on the map, nothing is looked up.
   */
  async pinSearch(position: CameraPosition): Promise<void> {
    const zoomed = this.state.copyWith({ zoom: position.zoom });
    this.state = zoomed;
    if (position.zoom < preciseZoom || !zoomed.showInterface) return;
    const current = zoomed.address;
    const search =
      zoomed.fromSearch === true && current?.street !== undefined
        ? this.geocoder.searchByText(current.formattedAddress, position.target)
        : this.geocoder.searchByPoint(position.target);
    const items = await YandexSearchDriver.search(search.session, search.first);
    rootLogger.fine(`[YandexMapWidget.onMapTap] Found ${items.length} items`);
    if (items.length === 0) return;
    const address = DefaultAddressModel.fromSearchItem(items[0]);
    this.state = new MapPageState({
      showInterface: zoomed.showInterface,
      zoom: position.zoom,
      address,
      latitude: position.target.latitude,
      longitude: position.target.longitude,
      fromSearch: false,
    });
  }

  /** Drops the address, the pin position and the search flag. */
  dropAddress(): void {
    this.state = new MapPageState({ showInterface: this.state.showInterface, zoom: this.state.zoom });
  }
}

export const mapPageStateNotifierProvider = stateNotifierProvider(
  (ref) => new MapPageStateNotifier(ref.read(geocoderProvider)),
  { name: 'mapPageStateNotifierProvider', autoDispose: true },
);

/** The controller of the last map created; never disposed. */
class YandexMapControllerNotifier extends StateNotifier<MapController | undefined> {
  constructor() {
    super(undefined);
  }
  set(controller: MapController | undefined): void {
    this.state = controller;
  }
}

export const yandexMapControllerProvider = stateNotifierProvider(() => new YandexMapControllerNotifier(), {
  name: 'yandexMapControllerProvider',
});

class MapObjectsNotifier extends StateNotifier<readonly MapObject[]> {
  constructor() {
    super([]);
  }
}

export const mapObjectsProvider = stateNotifierProvider(() => new MapObjectsNotifier(), {
  name: 'mapObjectsProvider',
  autoDispose: true,
});
