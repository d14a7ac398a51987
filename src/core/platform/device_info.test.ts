/*
 * Checks both sources of the device and package facts by switching a mocked platform between
 * native and browser. The plugins are replaced with fixed answers, which the service then hands
 * out through its getters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RealDeviceInfoService,
  browserDeviceInfo,
  browserPackageInfo,
  readDeviceInfo,
  readPackageInfo,
} from './device_info';

/**
 * Mock factories are moved above the imports, so the flag they read has to be hoisted too. It sits
 * in an object because the mocks look at it on every call, which lets one test switch it on.
 */
const native = vi.hoisted(() => ({ on: false }));
vi.mock('./platform', () => ({
  isNativePlatform: () => native.on,
  currentPlatform: () => (native.on ? 'android' : 'web'),
  isAndroid: () => native.on,
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({
      manufacturer: 'Samsung',
      model: 'SM-A505FN',
      osVersion: '11',
      platform: 'android',
    }),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ name: 'Вода', id: 'com.example.water', version: '1.4.2', build: '142' }) },
}));

beforeEach(() => {
  native.on = false;
});

describe('device and package information', () => {
  it('comes from the platform on Android', async () => {
    native.on = true;
    const service = new RealDeviceInfoService(await readDeviceInfo(), await readPackageInfo());
    expect(service.getDeviceModelName()).toBe('Samsung SM-A505FN');
    expect(service.getPlatformVersion()).toBe('11');
    expect([service.appVersion, service.packageName, service.buildNumber]).toEqual([
      '1.4.2',
      'com.example.water',
      '142',
    ]);
  });

  it('is the build-time constants in the browser', async () => {
    // toBe compares identity: the browser branch hands back the shared constant itself, not a
    // copy.
    expect(await readDeviceInfo()).toBe(browserDeviceInfo);
    expect(await readPackageInfo()).toBe(browserPackageInfo);
    expect(browserDeviceInfo.platform).toBe('web');
  });
});
