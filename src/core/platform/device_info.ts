// Device and package facts for the client's identity headers: read from the platform on Android, build-time
// constants in the browser.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { currentPlatform, isNativePlatform, type PlatformName } from './platform';

/**
 * Both sources fill this one shape, so code that uses the facts need not know whether they came
 * from the plugin or from the build.
 */
export interface DeviceInfo {
  readonly platform: PlatformName;
  readonly manufacturer: string;
  readonly model: string;
  /** The OS release, such as "13" on Android. */
  readonly osVersion: string;
}

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  /**
   * Kept as text, as the plugin gives it, for example "142" beside version "1.4.2".
   */
  readonly buildNumber: string;
}

const env = import.meta.env;
/**
 * An unset variable is undefined and one set to nothing is an empty string. Both take the
 * fallback, so the constants below are never blank.
 */
const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** What a browser build reports about itself. */
export const browserDeviceInfo: DeviceInfo = {
  platform: 'web',
  manufacturer: text(env.VITE_DEVICE_MANUFACTURER, 'Web'),
  model: text(env.VITE_DEVICE_MODEL, 'Browser'),
  osVersion: text(env.VITE_DEVICE_OS_VERSION, '0'),
};

export const browserPackageInfo: PackageInfo = {
  appName: text(env.VITE_APP_NAME, 'water-delivery-app'),
  packageName: text(env.VITE_APP_PACKAGE_NAME, 'water-delivery-app'),
  version: text(env.VITE_APP_VERSION, '0.1.0'),
  buildNumber: text(env.VITE_APP_BUILD_NUMBER, '1'),
};

/**
 * In the browser the plugin is not asked at all, and the build-time constant is returned as it is.
 */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  if (!isNativePlatform()) return browserDeviceInfo;
  const info = await Device.getInfo();
  return {
    platform: currentPlatform(),
    manufacturer: info.manufacturer,
    model: info.model,
    osVersion: info.osVersion,
  };
}

export async function readPackageInfo(): Promise<PackageInfo> {
  if (!isNativePlatform()) return browserPackageInfo;
  const info = await App.getInfo();
  // The plugin uses other names for two of these: its id becomes packageName and its build becomes
  // buildNumber.
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}

/**
 * Everything here answers synchronously, so the facts have to be read before a service is made.
 */
export interface DeviceInfoService {
  /** The OS release text, such as "13". */
  getPlatformVersion(): string;
  /** Brand, a space, and model. */
  getDeviceModelName(): string;
  readonly appVersion: string;
  readonly packageName: string;
  readonly buildNumber: string;
}

/**
 * Holds the two records it was given and never reads the platform itself. Await readDeviceInfo and
 * readPackageInfo first, then pass their results in.
 */
export class RealDeviceInfoService implements DeviceInfoService {
  constructor(
    readonly deviceInfo: DeviceInfo,
    readonly packageInfo: PackageInfo,
  ) {}

  getPlatformVersion(): string {
    return this.deviceInfo.osVersion;
  }

  getDeviceModelName(): string {
    // "Samsung" and "SM-A505FN" give "Samsung SM-A505FN"; the browser fallbacks give "Web
    // Browser".
    return `${this.deviceInfo.manufacturer} ${this.deviceInfo.model}`;
  }

  get appVersion(): string {
    return this.packageInfo.version;
  }

  get packageName(): string {
    return this.packageInfo.packageName;
  }

  get buildNumber(): string {
    return this.packageInfo.buildNumber;
  }
}
