// What the map page needs of a map view, whatever library draws it: a controller to move and read the
// camera and the user's position, and callbacks for creation, taps, camera changes and the user's position.
import type { GeoPoint } from '#/features/addresses/domain/default_address_model';

export interface CameraPosition {
  readonly target: GeoPoint;
  readonly zoom: number;
  readonly azimuth: number;
  readonly tilt: number;
}

/** A smooth move of the given length in seconds. */
export interface MapAnimation {
  readonly duration: number;
}

export interface UserLocationLayerOptions {
  readonly visible: boolean;
  readonly headingEnabled: boolean;
  readonly autoZoomEnabled: boolean;
}

export interface MapController {
  /** Resolves when the move is done. */
  moveCamera(position: CameraPosition, animation?: MapAnimation): Promise<void>;
  getCameraPosition(): CameraPosition;
  /** A position centred on the user; absent while the user's position is unknown. */
  getUserCameraPosition(): Promise<CameraPosition | undefined>;
  toggleUserLayer(options: UserLocationLayerOptions): Promise<void>;
}

type CameraUpdateReason = 'gestures' | 'application';

/** A map object the user tapped: its geometries as points. */
export interface MapObject {
  readonly geometry: readonly GeoPoint[];
}

export interface MapCallbacks {
  onMapCreated(controller: MapController): void;
  onMapTap(point: GeoPoint): void;
  onObjectTap(object: MapObject): void;
  onUserLocationAdded(): void;
  onCameraPositionChanged(position: CameraPosition, reason: CameraUpdateReason, finished: boolean): void;
}

interface MapViewOptions {
  /** Where the view starts, before any camera move. */
  readonly start: CameraPosition;
  readonly tileUrlTemplate: string;
  readonly nightMode: boolean;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly objects: readonly MapObject[];
}

/** A created map view; the page keeps it while it is shown. */
export interface MapView {
  setNightMode(on: boolean): void;
  destroy(): void;
}

export type MapViewFactory = (
  element: HTMLElement,
  options: MapViewOptions,
  callbacks: MapCallbacks,
  userPosition: () => Promise<GeoPoint | undefined>,
) => MapView;
