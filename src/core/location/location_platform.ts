// The device's location: permission, whether the service is on, the current position, and a short toast.
// The Android shell uses its plugins; the browser build its own geolocation and the kit's snack bar.
import { Geolocation } from '@capacitor/geolocation';
import { Toast } from '@capacitor/toast';
import { devLog, Level, textOf } from '#/core/logging/logger';
import { isNativePlatform } from '#/core/platform/platform';
import { showSnackBar } from '#/core/widgets/snack_bar_store';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationPlatform {
  /** Asks the user where nothing is decided yet; anything but granted counts as not granted. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings where the platform can. */
  openLocationSettings(): Promise<void>;
  /** The last known position; absent while it is unknown. */
  currentPosition(): Promise<DevicePosition | undefined>;
  showToast(text: string): Promise<void>;
}

const log = { name: 'LocationPlatform', level: Level.WARNING };

// The plugin reports a switched-off service as this error on Android.
const serviceOff = /location services? (are|is) not enabled|location disabled/i;

export const deviceLocationPlatform: LocationPlatform = {
  async requestPermission() {
    try {
      if (isNativePlatform()) {
        const status = await Geolocation.requestPermissions({ permissions: ['location'] });
        return status.location === 'granted' ? 'granted' : status.location === 'denied' ? 'denied' : 'prompt';
      }
      const state = (await Geolocation.checkPermissions().catch(() => undefined))?.location;
      if (state === 'granted' || state === 'denied') return state;
      // The browser asks the user when a position is first read.
      return (await readPosition()) === undefined ? 'denied' : 'granted';
    } catch (e) {
      devLog(`requestPermission: ${textOf(e)}`, log);
      return 'denied';
    }
  },
  async isServiceEnabled() {
    if (!isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      return !serviceOff.test(textOf(e));
    }
  },
  async openLocationSettings() {
    // No plugin of the shell opens the settings page; the system's own prompt asks on the next request.
    devLog('The location service is off', log);
  },
  currentPosition: readPosition,
  async showToast(text) {
    if (isNativePlatform()) await Toast.show({ text, duration: 'short', position: 'bottom' });
    else showSnackBar(text);
  },
};

async function readPosition(): Promise<DevicePosition | undefined> {
  try {
    const { coords } = await Geolocation.getCurrentPosition({ timeout: 10_000, maximumAge: 60_000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (e) {
    devLog(`currentPosition: ${textOf(e)}`, log);
    return undefined;
  }
}
