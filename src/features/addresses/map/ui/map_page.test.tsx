/*
 * Drives MapPage through a fake map view and geocoder, with fake timers standing in for the delay
 * before a lookup. The fake factory captures the page's callbacks, and tests call them to imitate
 * camera changes; the page's reaction is read from the address sheet, the button and the geocoder
 * spy. Each test opens the page first, since the callbacks exist only after the view is created.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeRoute, MapRoute } from '#/app/routing/routes';
import { locationPlatformProvider } from '#/core/location/user_location_state_notifier';
import { ProviderContainer } from '#/core/state/container';
import type { GeocoderItem } from '#/features/addresses/domain/default_address_model';
import { geocoderProvider, type Geocoder } from '#/features/addresses/map/data/yandex_geocoder';
import { renderScreen } from '#/test/render_screen';
import type { CameraPosition, MapCallbacks, MapController, MapViewFactory } from './map_adapter';
import { MapPage } from './map_page';
import { mapViewFactoryProvider } from './yandex_map_widget';

/**
 * Only the province varies, as it decides whether the point is inside the delivery region. The
 * other parts give the sheet text 'Санкт-Петербург, Ключевая, 3 '.
 */
const house = (province: string): GeocoderItem => ({
  toponym: {
    point: { latitude: 59.94, longitude: 30.32 },
    components: [
      { kind: 'province', name: province },
      { kind: 'locality', name: 'Санкт-Петербург' },
      { kind: 'street', name: 'Ключевая улица' },
      { kind: 'house', name: '3' },
    ],
  },
});

let callbacks: MapCallbacks;
/**
 * Read when a lookup runs, so a test may change it at any time before the camera settles.
 */
let answer: GeocoderItem;
/**
 * Shared by all tests, hence the mockClear in beforeEach; leftover calls would break the count and
 * the not-called checks.
 */
const searchByPoint = vi.fn();
let container: ProviderContainer;

beforeEach(() => {
  vi.useFakeTimers();
  answer = house('Санкт-Петербург');
  searchByPoint.mockClear();
  const geocoder: Geocoder = {
    searchByPoint: (point) => {
      searchByPoint(point);
      // The first page is already resolved and no further page is offered, so a search ends after
      // one answer.
      return {
        first: Promise.resolve({ items: [answer] }),
        session: { hasNextPage: () => false, fetchNextPage: vi.fn() },
      };
    },
    searchByText: vi.fn(),
  };
  // The user's position stays unknown and moves finish at once, so the camera changes come from
  // the tests alone.
  const controller: MapController = {
    moveCamera: async () => {},
    getCameraPosition: () => camera(10),
    getUserCameraPosition: async () => undefined,
    toggleUserLayer: async () => {},
  };
  // Reports the controller before returning the view, in the same order as the Leaflet factory.
  const factory: MapViewFactory = (_element, _options, given) => {
    callbacks = given;
    given.onMapCreated(controller);
    return { setNightMode: () => {}, destroy: () => {} };
  };
  container = new ProviderContainer({
    overrides: [
      mapViewFactoryProvider.overrideWithValue(factory),
      geocoderProvider.overrideWithValue(geocoder),
      locationPlatformProvider.overrideWithValue({ isServiceEnabled: async () => true } as never),
    ],
  });
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so timers made under it are cleared by the
  // same clock.
  container.dispose();
  vi.useRealTimers();
});

/**
 * The target is fixed; the tests vary the zoom, which is what decides whether a lookup is made.
 */
function camera(zoom: number): CameraPosition {
  return { target: { latitude: 59.94, longitude: 30.32 }, zoom, azimuth: 0, tilt: 0 };
}

async function openPage() {
  const { router } = renderScreen(<MapPage isRegistration />, {
    providers: container,
    routes: [new HomeRoute(), new MapRoute({ isRegistration: true })],
  });
  // Advancing by zero still runs due timers and pending promises, which lets the page create its
  // view and set the callbacks.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return router;
}

/**
 * Reports a finished move, then lets 200 ms pass, enough for the delayed lookup and its answer to
 * reach the screen.
 */
const settle = async (zoom: number) => {
  act(() => callbacks.onCameraPositionChanged(camera(zoom), 'gestures', true));
  await act(() => vi.advanceTimersByTimeAsync(200));
};
/**
 * Gives undefined when the sheet is not rendered, which is how a test sees that it is hidden.
 */
const sheet = () => screen.queryByTestId('map-address-text')?.textContent;
const next = () => screen.getByRole('button', { name: 'Далее' }) as HTMLButtonElement;

describe('MapPage', () => {
  it('asks for a closer point at the first zoom and offers the address once zoomed in', async () => {
    const router = await openPage();
    // Zoom 10 is below the limit of 14, so pinSearch records the zoom and returns without a
    // lookup; 16 passes it.
    await settle(10);
    expect(sheet()).toBe('Укажите адрес точнее');
    expect(next().disabled).toBe(true);
    expect(searchByPoint).not.toHaveBeenCalled();
    await settle(16);
    expect(sheet()).toBe('Санкт-Петербург, Ключевая, 3 ');
    fireEvent.click(next());
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'MapEnterAddressRoute',
        args: expect.objectContaining({ isRegistration: true }),
      }),
    );
  });

  it('says when the point is outside the delivery region', async () => {
    answer = house('Новгородская область');
    await openPage();
    await settle(16);
    expect(sheet()).toBe('Доставка только по Ленинградской области :(');
    expect(next().disabled).toBe(true);
  });

  it('hides its controls while a finger is on the map and does not geocode a move that settles then', async () => {
    await openPage();
    // A pressed pointer hides the interface, and pinSearch then returns early even though zoom 16
    // would be close enough.
    fireEvent.pointerDown(screen.getByTestId('map-view'));
    expect(sheet()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Искать адрес' })).toBeNull();
    await settle(16);
    expect(searchByPoint).not.toHaveBeenCalled();
    fireEvent.pointerUp(screen.getByTestId('map-view'));
    // No lookup was made, so there is still no address and the sheet returns with its prompt.
    expect(sheet()).toBe('Укажите адрес точнее');
  });

  it('geocodes only the last of quick camera changes', async () => {
    await openPage();
    // Each zoom is high enough for a lookup of its own, and no time passes between them, so a
    // single call shows that later changes replace earlier ones.
    for (const zoom of [14, 15, 16])
      act(() => callbacks.onCameraPositionChanged(camera(zoom), 'gestures', false));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(searchByPoint).toHaveBeenCalledTimes(1);
  });
});
