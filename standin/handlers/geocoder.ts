/*
 * Answers geocoder searches over the fixed list geoBuildings. The point is required even for a
 * text search, because distance from it orders the results; a text only narrows the list through
 * matchesText. The sorted list is then cut into pages and each building turned into a toponym.
 */
import { http, HttpResponse } from 'msw';
import { geoBuildings, metresBetween, streetCoreWords, wordsOf, type GeoBuilding } from '../fixtures/geo';
import { api, apiError, type HandlerModule } from '../kit';

// Results per page of the geocoder.
export const geocoderPageSize = 10;

function toponym(b: GeoBuilding) {
  const components = [
    { kind: 'province', name: b.province },
    { kind: 'locality', name: b.locality },
    ...(b.street === null ? [] : [{ kind: 'street', name: b.street }]),
    ...(b.house === null ? [] : [{ kind: 'house', name: b.house }]),
  ];
  return { point: { lat: b.lat, lon: b.lon }, components };
}

/** A building matches a text when its street's own words are in it, and its house when the text names one. */
export function matchesText(b: GeoBuilding, text: string): boolean {
  const words = new Set(wordsOf(text));
  // Words are compared as a set, so their order and any extra words in the text don't matter.
  if (b.street === null || !streetCoreWords(b.street).every((w) => words.has(w))) return false;
  const numbers = [...words].filter((w) => /^[0-9]/.test(w));
  if (numbers.length === 0) return true;
  const house = b.house?.toLowerCase().replace(/ё/g, 'е');
  // A typed "12" finds house "12а" by its leading digits, but a typed "12а" doesn't find house
  // "12". A house without leading digits yields '', which is never among the numbers.
  return (
    house !== undefined && (numbers.includes(house) || numbers.includes(/^[0-9]+/.exec(house)?.[0] ?? ''))
  );
}

const coordinate = (raw: string | null, limit: number) => {
  // Number(null) is 0, so a missing parameter is turned into NaN to be refused.
  const n = raw === null ? NaN : Number(raw);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
};

// By point: every building, nearest first. By text: the buildings that match, nearest to the area first.
export const geocoderHandlers: HandlerModule = () => [
  http.get(api('/geocoder/v1/search'), ({ request }) => {
    const params = new URL(request.url).searchParams;
    const lat = coordinate(params.get('lat'), 90);
    const lon = coordinate(params.get('lon'), 180);
    if (lat === undefined || lon === undefined) return apiError(400, 'lat and lon are required numbers.');
    // Falls back to page 1 for 0, negatives and non-numbers; "2.7" becomes 2.
    const page = Math.max(1, Math.trunc(Number(params.get('page') ?? '1')) || 1);
    const text = params.get('text');
    const here = { lat, lon };
    // map builds a new array, so sort doesn't reorder the shared list.
    const found = (text === null ? geoBuildings : geoBuildings.filter((b) => matchesText(b, text)))
      .map((b) => ({ b, d: metresBetween(here, b) }))
      .sort((x, y) => x.d - y.d)
      .map(({ b }) => b);
    const slice = found.slice((page - 1) * geocoderPageSize, page * geocoderPageSize);
    // With 25 found, page 2 has a next one (20 < 25) and page 3 doesn't; a page past the end has
    // no items.
    return HttpResponse.json({
      page,
      has_next: page * geocoderPageSize < found.length,
      items: slice.map((b) => ({ toponym: toponym(b) })),
    });
  }),
];
