// Build-time settings of the map flow. Without them a build uses the back end's address, where the
// development back end serves its own tiles and geocoder.
import { AppConstants } from '#/core/app_constants';

interface MapBuildSettings {
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
}

const env = import.meta.env as MapBuildSettings;
const nonEmpty = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v.trim());

export const MapSettings = {
  /** A tile URL template with {z}, {x} and {y}. */
  tileUrlTemplate:
    nonEmpty(env.VITE_MAP_TILE_URL) ?? `${AppConstants.backendBaseUrl}/map-tiles/{z}/{x}/{y}.svg`,
  geocoderBaseUrl: nonEmpty(env.VITE_GEOCODER_URL) ?? AppConstants.backendBaseUrl,
} as const;
