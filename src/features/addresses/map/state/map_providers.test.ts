/*
 * Checks the search behind the map's pin, the verdict of the bottom sheet and the driver that
 * collects all pages of a search. A fake geocoder serves fixed pages and logs whether each search
 * went by point or by text, which reveals the query the notifier chose from its state. The
 * notifier is built directly on that fake: a test sets its state, passes in a camera position and
 * compares the address, pin and flags that result. The same item builder feeds both the searches
 * and the verdict cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { DefaultAddressModel, type GeocoderItem } from '#/features/addresses/domain/default_address_model';
import type { Geocoder, GeocoderSearch } from '#/features/addresses/map/data/yandex_geocoder';
import { MapPageState, sheetVerdict } from './map_page_state';
import { MapPageStateNotifier } from './map_providers';

/**
 * An undefined house leaves the component out altogether, like a result that ends at the street.
 */
const building = (street: string, house: string | undefined, province = 'Санкт-Петербург'): GeocoderItem => ({
  toponym: {
    point: { latitude: 59.94, longitude: 30.32 },
    components: [
      { kind: 'province', name: province },
      { kind: 'locality', name: 'Санкт-Петербург' },
      { kind: 'street', name: street },
      ...(house === undefined ? [] : [{ kind: 'house' as const, name: house }]),
    ],
  },
});

/** A geocoder that answers every search with these pages. */
function pagedGeocoder(pages: GeocoderItem[][]) {
  const calls: { by: 'point' | 'text'; text?: string }[] = [];
  const search = (): GeocoderSearch => {
    // Index of the page to serve next, separate for each search. Page 0 is already the first
    // answer, so three pages allow two more fetches.
    let next = 1;
    return {
      first: Promise.resolve({ items: pages[0] }),
      session: {
        hasNextPage: () => next < pages.length,
        // The index is used first and raised afterwards: the first call gives pages[1] and leaves
        // 2 behind.
        fetchNextPage: async () => ({ items: pages[next++] }),
      },
    };
  };
  const geocoder: Geocoder = {
    // Logs the call, then returns a new search; the coordinates do not affect the answer.
    searchByPoint: () => (calls.push({ by: 'point' }), search()),
    searchByText: (text) => (calls.push({ by: 'text', text }), search()),
  };
  return { geocoder, calls };
}

/**
 * The target differs from the point in the built items, 59.94 and 30.32, so a test can tell which
 * of them became the pin.
 */
const camera = (zoom: number) => ({
  target: { latitude: 59.95, longitude: 30.33 },
  zoom,
  azimuth: 0,
  tilt: 0,
});

describe('the pin search', () => {
  it('only records the zoom below 14 and while a finger is on the map', async () => {
    const { geocoder, calls } = pagedGeocoder([[building('Ключевая улица', '3')]]);
    const notifier = new MapPageStateNotifier(geocoder);
    await notifier.pinSearch(camera(10));
    // Comparing the whole state also proves that no address, pin or search flag was set.
    expect(notifier.state).toEqual(new MapPageState({ showInterface: true, zoom: 10 }));
    // Hidden controls stand for a finger on the map, so even zoom 16, which is above the limit of
    // 14, starts no search.
    notifier.setState(notifier.state.copyWith({ showInterface: false }));
    await notifier.pinSearch(camera(16));
    expect(notifier.state.zoom).toBe(16);
    expect(notifier.state.address).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('takes the first item of the first page, the camera target as the pin, and clears the search flag', async () => {
    const { geocoder, calls } = pagedGeocoder([
      [building('улица Родниковая', '5'), building('Речная улица', '1')],
      [building('Ключевая улица', '9')],
    ]);
    const notifier = new MapPageStateNotifier(geocoder);
    // The old coordinates 1 and 2 are far from the camera target, so a pin left over from them
    // would be noticed.
    notifier.setState(
      notifier.state.copyWith({
        address: new DefaultAddressModel({
          city: 'г Санкт-Петербург',
          street: 'ул Родниковая',
          house: '5',
          latitude: 1,
          longitude: 2,
        }),
        fromSearch: true,
      }),
    );
    await notifier.pinSearch(camera(16));
    // The trailing space belongs to the expected query.
    expect(calls).toEqual([{ by: 'text', text: 'г Санкт-Петербург, ул Родниковая, 5 ' }]);
    // The first item's 'улица Родниковая' comes out without the word for street; 'Речная' or
    // 'Ключевая' would mean a later item or page had been taken.
    expect(notifier.state.address?.street).toBe('Родниковая');
    expect([notifier.state.latitude, notifier.state.longitude, notifier.state.fromSearch]).toEqual([
      59.95,
      30.33,
      false,
    ]);
    await notifier.pinSearch(camera(15));
    // The first search cleared the flag, so this one goes by point although an address is present.
    expect(calls[1]).toEqual({ by: 'point' });
  });

  it('leaves the address as it was when nothing is found, and fails on a result without toponym data', async () => {
    // One page without items, so nothing is found; the second notifier below gets one item that
    // has no toponym.
    const empty = new MapPageStateNotifier(pagedGeocoder([[]]).geocoder);
    await empty.pinSearch(camera(16));
    expect(empty.state.address).toBeUndefined();
    const bad = new MapPageStateNotifier(pagedGeocoder([[{}]]).geocoder);
    await expect(bad.pinSearch(camera(16))).rejects.toThrow(/toponym/);
    // The zoom is recorded even though the search fails.
    expect(bad.state.zoom).toBe(16);
  });

  it('drops the address, the pin and the search flag but keeps the zoom', () => {
    const notifier = new MapPageStateNotifier(pagedGeocoder([[]]).geocoder);
    notifier.setState(
      new MapPageState({ showInterface: true, zoom: 16, latitude: 1, longitude: 2, fromSearch: true }),
    );
    notifier.dropAddress();
    // copyWith cannot empty a field, so dropping these values takes a newly built state.
    expect(notifier.state).toEqual(new MapPageState({ showInterface: true, zoom: 16 }));
  });
});

describe('the bottom sheet verdict', () => {
  const model = (house: string | undefined, province: string) =>
    DefaultAddressModel.fromSearchItem(building('Ключевая улица', house, province));
  // Zooms 13 and 14 lie on either side of the limit, and a missing zoom counts as 0. The region
  // name is matched with its case: 'Ленинградская Область' is outside, 'Ленинградская область' is
  // ready.
  it.each([
    [undefined, 16, 'notPrecise'],
    [model('3', 'Санкт-Петербург'), undefined, 'notPrecise'],
    [model('3', 'Санкт-Петербург'), 13, 'notPrecise'],
    [model(undefined, 'Санкт-Петербург'), 17, 'notPrecise'],
    [model('3', 'Новгородская область'), 14, 'outsideRegion'],
    [model('3', 'Ленинградская Область'), 14, 'outsideRegion'],
    [model('3', 'Ленинградская область'), 14, 'ready'],
    [model('12к2', 'Санкт-Петербург'), 18, 'ready'],
  ])('%o at zoom %s is %s', (address, zoom, verdict) => {
    expect(sheetVerdict(address, zoom)).toBe(verdict);
  });
});

describe('YandexSearchDriver', () => {
  it('collects every page in order', async () => {
    const { YandexSearchDriver } = await import('#/core/utils/yandex_search_util');
    const pages = [[building('a', '1')], [building('b', '2')], [building('c', '3')]];
    const { geocoder } = pagedGeocoder(pages);
    const search = geocoder.searchByPoint({ latitude: 0, longitude: 0 });
    // The spy still calls the real method, so the paging works while its calls are counted.
    const fetched = vi.spyOn(search.session, 'fetchNextPage');
    expect(await YandexSearchDriver.search(search.session, search.first)).toEqual(pages.flat());
    // Of the three pages one comes from `first`, which leaves two to fetch.
    expect(fetched).toHaveBeenCalledTimes(2);
  });
});
