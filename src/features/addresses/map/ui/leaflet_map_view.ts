// The map view drawn by Leaflet: raster tiles from the tile URL template, the camera moved by flyTo, and a
// dot for the user's position. Loaded with the map page only.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { GeoPoint } from '#/features/addresses/domain/default_address_model';
import type {
  CameraPosition,
  MapAnimation,
  MapController,
  MapView,
  MapViewFactory,
  UserLocationLayerOptions,
} from './map_adapter';
import styles from './map_page.module.css';

// Zoom of the camera centred on the user.
const userZoom = 16;
// A move that never reports its end still resolves.
const moveGraceMs = 600;

/**
 * Leaflet takes latitude first, so the order in this pair matters.
 */
const toLatLng = (p: GeoPoint): L.LatLngExpression => [p.latitude, p.longitude];
const toPoint = (l: L.LatLng): GeoPoint => ({ latitude: l.lat, longitude: l.lng });

/**
 * Builds the map, wires its events to the callbacks and hands out a controller. The dot and the
 * last known user position live in this closure, so each created view has its own.
 */
export const createLeafletMapView: MapViewFactory = (element, options, callbacks, userPosition): MapView => {
  const map = L.map(element, {
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    zoomControl: false,
    attributionControl: false,
    center: toLatLng(options.start.target),
    zoom: options.start.zoom,
  });
  L.tileLayer(options.tileUrlTemplate, {
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    className: styles.tiles,
  }).addTo(map);
  // An object is drawn at its first point only, so its geometry must not be empty; a tap passes
  // the whole object on.
  for (const object of options.objects) {
    const marker = L.circleMarker(toLatLng(object.geometry[0]), { radius: 6 }).addTo(map);
    marker.on('click', () => callbacks.onObjectTap(object));
  }

  // Undefined while the layer is hidden; toggleUserLayer uses that to tell a new dot from one
  // already shown.
  let userDot: L.CircleMarker | undefined;
  // Outlives the dot, so showing the layer again needs no new position request.
  let lastUser: GeoPoint | undefined;

  const camera = (): CameraPosition => ({
    target: toPoint(map.getCenter()),
    zoom: map.getZoom(),
    azimuth: 0,
    tilt: 0,
  });

  const controller: MapController = {
    // Resolves on the next moveend or when the timer runs out, whichever is first. With a duration
    // of 0.5 the limit is 500 + 600 = 1100 ms. The listener is not tied to its own move, so a
    // moveend from another one also resolves it.
    moveCamera(position: CameraPosition, animation?: MapAnimation) {
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          map.off('moveend', done);
          resolve();
        };
        // Timer and listener are set before the move because setView without animation fires
        // moveend synchronously, and done reads the timer.
        const timer = setTimeout(done, (animation?.duration ?? 0) * 1000 + moveGraceMs);
        map.on('moveend', done);
        if (animation) map.flyTo(toLatLng(position.target), position.zoom, { duration: animation.duration });
        else map.setView(toLatLng(position.target), position.zoom, { animate: false });
      });
    },
    getCameraPosition: camera,
    async getUserCameraPosition() {
      const user = await userPosition();
      if (user === undefined) return undefined;
      // Stored only once a position is known, so a failed request keeps the earlier one.
      lastUser = user;
      return { target: user, zoom: userZoom, azimuth: 0, tilt: 0 };
    },
    async toggleUserLayer(layer: UserLocationLayerOptions) {
      if (!layer.visible) {
        userDot?.remove();
        userDot = undefined;
        return;
      }
      const user = lastUser ?? (await userPosition());
      if (user === undefined) return;
      // Computed after the await, so when two calls overlap, the later one finds the dot and does
      // not report it as added again.
      const added = userDot === undefined;
      userDot ??= L.circleMarker(toLatLng(user), { radius: 8, className: styles.userDot }).addTo(map);
      userDot.setLatLng(toLatLng(user));
      if (added) callbacks.onUserLocationAdded();
    },
  };

  map.on('click', (e: L.LeafletMouseEvent) => callbacks.onMapTap(toPoint(e.latlng)));
  // The last argument marks the end of a move: false for each step, true once on moveend.
  map.on('move', () => callbacks.onCameraPositionChanged(camera(), 'gestures', false));
  map.on('moveend', () => callbacks.onCameraPositionChanged(camera(), 'gestures', true));

  const setNightMode = (on: boolean) => element.classList.toggle(styles.night, on);
  setNightMode(options.nightMode);
  // Called after the listeners and night mode are set, but before the factory returns, so the
  // receiver has the controller before it has the view.
  callbacks.onMapCreated(controller);

  return {
    setNightMode,
    destroy: () => map.remove(),
  };
};
