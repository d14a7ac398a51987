/*
 * Runs the map actions against a fake map controller and a fake location platform, without
 * rendering a page. The rig puts the platform into a fresh container and records the camera moves
 * and the changes in control visibility, so a test can compare them in order. It leaves the
 * controller out of its holder: the creation test relies on onMapCreated to store it, and the
 * other tests set it first, because a tap or the locate button moves nothing without it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationPermission, LocationPlatform } from '#/core/location/location_platform';
import { locationPlatformProvider } from '#/core/location/user_location_state_notifier';
import { ProviderContainer } from '#/core/state/container';
import { geocoderProvider } from '#/features/addresses/map/data/yandex_geocoder';
import type { CameraPosition, MapController } from '#/features/addresses/map/ui/map_adapter';
import { initialCamera, locateUser, onMapCreated, onMapTap } from './map_actions';
import { mapPageStateNotifierProvider, yandexMapControllerProvider } from './map_providers';

function rig(permission: LocationPermission, serviceOn = true) {
  const moves: { position: CameraPosition; duration?: number }[] = [];
  const shown: boolean[] = [];
  // Target and zoom differ from the first camera, so a move to the user cannot pass for the
  // opening move.
  const user: CameraPosition = {
    target: { latitude: 59.95, longitude: 30.33 },
    zoom: 16,
    azimuth: 0,
    tilt: 0,
  };
  const controller: MapController = {
    moveCamera: async (position, animation) => {
      moves.push({ position, duration: animation?.duration });
    },
    // Fixed, whatever moves were made before; a tap therefore starts from zoom 10 with azimuth and
    // tilt 0.
    getCameraPosition: () => initialCamera,
    getUserCameraPosition: async () => user,
    toggleUserLayer: vi.fn(async () => {}),
  };
  const platform: LocationPlatform = {
    requestPermission: async () => permission,
    isServiceEnabled: async () => serviceOn,
    openLocationSettings: vi.fn(async () => {}),
    currentPosition: async () => user.target,
    showToast: vi.fn(async () => {}),
  };
  // An empty object is enough as the geocoder, as these tests run no search.
  const container = new ProviderContainer({
    overrides: [
      locationPlatformProvider.overrideWithValue(platform),
      geocoderProvider.overrideWithValue({} as never),
    ],
  });
  // Receives later changes but not the starting state, so a hide and a show give exactly [false,
  // true].
  container.listen(mapPageStateNotifierProvider, (_, s) => shown.push(s.showInterface));
  return { container, controller, platform, moves, shown, user };
}

describe('the map page actions', () => {
  it('moves to the first camera when the map is created and asks for the location service when it is off', async () => {
    const r = rig('granted', false);
    await onMapCreated(r.container, r.controller);
    expect(r.container.read(yandexMapControllerProvider)).toBe(r.controller);
    expect(r.moves).toEqual([{ position: initialCamera, duration: 2 }]);
    // onMapCreated does not wait for the location start-up, so this polls until the settings call
    // has come.
    await vi.waitFor(() => expect(r.platform.openLocationSettings).toHaveBeenCalled());
  });

  it('zooms to 16 at a tapped point', async () => {
    const r = rig('granted');
    r.container.read(yandexMapControllerProvider.notifier).set(r.controller);
    await onMapTap(r.container, { latitude: 59.94, longitude: 30.31 });
    // Only the target and the zoom change, from 10 to 16; the rest comes from the current camera.
    expect(r.moves[0]).toEqual({
      position: { ...initialCamera, target: { latitude: 59.94, longitude: 30.31 }, zoom: 16 },
      duration: 2,
    });
  });

  it('shows the user after the permission is granted, hiding the controls meanwhile', async () => {
    const r = rig('granted');
    r.container.read(yandexMapControllerProvider.notifier).set(r.controller);
    await locateUser(r.container);
    expect(r.controller.toggleUserLayer).toHaveBeenCalledWith({
      visible: true,
      headingEnabled: true,
      autoZoomEnabled: true,
    });
    expect(r.moves).toEqual([{ position: r.user, duration: 1 }]);
    expect(r.shown).toEqual([false, true]);
    expect(r.platform.showToast).not.toHaveBeenCalled();
  });

  // Every answer other than 'granted' is a refusal, so 'prompt' ends the same way as 'denied'.
  it.each(['denied', 'prompt'] as const)(
    'says so in a toast when the permission is %s',
    async (permission) => {
      const r = rig(permission);
      r.container.read(yandexMapControllerProvider.notifier).set(r.controller);
      await locateUser(r.container);
      expect(r.platform.showToast).toHaveBeenCalledWith(
        'Приложению НЕ предоставлено разрешение доступа к местоположению',
      );
      expect(r.moves).toEqual([]);
      // The refusal returns early, yet the controls have to be back.
      expect(r.container.read(mapPageStateNotifierProvider).showInterface).toBe(true);
    },
  );
});
