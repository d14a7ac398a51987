/*
 * Mounts a map view inside a div and ties it to the page's state. One effect builds the view from
 * a replaceable factory, sends taps and creation events to the map actions, and passes camera
 * moves through a debouncer to the pin search; its cleanup takes all of that down again. Pointer
 * events on the div write the showInterface flag, which the surrounding page reads to show or hide
 * its controls.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { userLocationStateProvider } from '#/core/location/user_location_state_notifier';
import { provider, useNotifier, useWatch } from '#/core/state/container';
import { Debouncer } from '#/core/utils/debouncer';
import { MapSettings } from '#/features/addresses/map/data/map_settings';
import { initialCamera, mapActionsProvider } from '#/features/addresses/map/state/map_actions';
import {
  mapObjectsProvider,
  mapPageStateNotifierProvider,
} from '#/features/addresses/map/state/map_providers';
import { createLeafletMapView } from './leaflet_map_view';
import type { CameraPosition, MapViewFactory } from './map_adapter';
import styles from './map_page.module.css';

/** The library that draws the map; tests put a fake in its place. */
export const mapViewFactoryProvider = provider<MapViewFactory>(() => createLeafletMapView, {
  name: 'mapViewFactoryProvider',
});

// The camera settles for this long before the pin is geocoded.
const cameraDebounceMs = 200;

/**
 * Read from the document at each call; a missing attribute counts as light.
 */
const isDarkTheme = () => document.documentElement.getAttribute('data-theme') === 'dark';

/** The map under the pin. A finger on it hides the page's controls. */
export function YandexMapWidget(): ReactNode {
  const mapPage = useNotifier(mapPageStateNotifierProvider);
  const userLocation = useNotifier(userLocationStateProvider);
  const viewFactory = useNotifier(mapViewFactoryProvider);
  const mapActions = useNotifier(mapActionsProvider);
  const element = useRef<HTMLDivElement>(null);
  // These objects are a dependency of the effect below: a new value destroys the view and builds
  // another one, which starts again from initialCamera.
  const objects = useWatch(mapObjectsProvider);

  useEffect(() => {
    const host = element.current;
    if (host === null) return;
    let mounted = true;
    const pages = mapPage();
    const actions = mapActions();
    // Moves at 0, 100 and 150 ms lead to one pinSearch at 350 ms, with the last position. The
    // undefined start value stands for no position yet and is skipped.
    const camera = new Debouncer<CameraPosition | undefined>(
      cameraDebounceMs,
      undefined,
      (position) => {
        if (position !== undefined && mounted) void pages.pinSearch(position);
      },
      () => false,
    );
    const platform = userLocation().platform;
    const view = viewFactory()(
      host,
      {
        start: initialCamera,
        tileUrlTemplate: MapSettings.tileUrlTemplate,
        nightMode: isDarkTheme(),
        minZoom: 2,
        maxZoom: 18,
        objects,
      },
      {
        onMapCreated: (controller) => void actions.onMapCreated(controller),
        onMapTap: (point) => void actions.onMapTap(point),
        onObjectTap: (object) => void actions.onObjectTap(object),
        onUserLocationAdded: () => void actions.onUserLocationAdded(),
        onCameraPositionChanged: (position) => {
          if (mounted) camera.value = position;
        },
      },
      () => platform.currentPosition(),
    );
    // The theme can change while the map is open.
    const themeWatch = new MutationObserver(() => view.setNightMode(isDarkTheme()));
    // Watching this one attribute lets a theme switch restyle the living view; the theme is no
    // dependency of the effect, so nothing is rebuilt.
    themeWatch.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
    return () => {
      // Cleared first, so that a camera event arriving during the teardown below no longer reaches
      // the debouncer or the pin search.
      mounted = false;
      camera.dispose();
      themeWatch.disconnect();
      view.destroy();
    };
  }, [mapPage, userLocation, viewFactory, mapActions, objects]);

  const setFingerDown = (down: boolean) => {
    const pages = mapPage();
    // Equal values mean the flag still has to flip: down = true with showInterface = true writes
    // false, while a second pointer-down finds false and writes nothing.
    if (pages.state.showInterface === down) pages.setState(pages.state.copyWith({ showInterface: !down }));
  };

  return (
    <div
      ref={element}
      className={styles.map}
      data-testid="map-view"
      onPointerDown={() => setFingerDown(true)}
      onPointerUp={() => setFingerDown(false)}
      onPointerCancel={() => setFingerDown(false)}
    />
  );
}
