/*
 * Imitates an address suggestion service over the fixture streets and buildings. A request passes
 * the key check and then the body check, after which the full entry list is built, filtered by the
 * query's words and cut to a fixed length. Entries carry both the display text, which is what gets
 * searched, and the split address fields with coordinates. Nothing is kept between requests, and
 * ids are derived from names, so equal queries get equal answers.
 */
import { createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { cityName, geoBuildings, geoStreets, streetOf, wordsOf, type GeoBuilding } from '../fixtures/geo';
import { api, type HandlerModule } from '../kit';

// The stand-in's own token of the suggestion API; the real service's token never reaches it.
export const standinDadataToken = 'dec0de00dec0de00dec0de00dec0de00dec0de00';

export const suggestionsPerAnswer = 10;

// Stable made-up FIAS ids, one per name.
function fiasId(name: string): string {
  // The digest has 40 hex digits; the slices of 8, 4, 4, 4 and 12 use the first 32.
  const h = createHash('sha1').update(name).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

const regionWithType = (province: string) =>
  province === cityName ? `г ${cityName}` : province.replace(' область', ' обл');

// "12к2" is house 12, block "к 2".
function houseParts(house: string): { house: string; block_type: string | null; block: string | null } {
  // "12Ак2" gives house "12А" and block "2", while "12А" doesn't match and stays whole with a null
  // block.
  const m = /^([0-9]+[А-Яа-я]?)к([0-9]+)$/.exec(house);
  return m ? { house: m[1], block_type: 'к', block: m[2] } : { house, block_type: null, block: null };
}

interface Entry {
  value: string;
  data: Record<string, string | null>;
}

function entry(b: GeoBuilding): Entry {
  const street = streetOf(b.street);
  // Exactly one of city and settlement is set, and the other stays null in the data.
  const city = b.locality === cityName ? `г ${cityName}` : null;
  const settlement = city === null ? `г ${b.locality}` : null;
  const parts = b.house === null ? { house: null, block_type: null, block: null } : houseParts(b.house);
  // With house "12к2" the last part reads "д 12 к 2". Missing street or house parts are undefined
  // and are filtered out, so no stray commas remain.
  const value = [
    city ?? `${regionWithType(b.province)}, ${settlement}`,
    street?.withType,
    parts.house === null
      ? undefined
      : `д ${parts.house}${parts.block === null ? '' : ` ${parts.block_type} ${parts.block}`}`,
  ]
    .filter((p) => p !== undefined)
    .join(', ');
  return {
    value,
    data: {
      region_with_type: regionWithType(b.province),
      city_with_type: city,
      settlement_with_type: settlement,
      street_with_type: street?.withType ?? null,
      ...parts,
      geo_lat: String(b.lat),
      geo_lon: String(b.lon),
      city_fias_id: fiasId(b.locality),
      street_fias_id: street === undefined ? null : fiasId(`${b.locality}/${street.name}`),
      house_fias_id:
        b.house === null || street === undefined ? null : fiasId(`${b.locality}/${street.name}/${b.house}`),
    },
  };
}

/**
 * A "lat" street keeps one latitude, so its from and to are longitudes and their mean is the
 * middle.
 */
const centreOf = (street: (typeof geoStreets)[number]) =>
  street.axis === 'lat'
    ? { lat: street.at, lon: (street.from + street.to) / 2 }
    : { lat: (street.from + street.to) / 2, lon: street.at };

// The city alone and each street without a house come before the houses, as the service ranks them.
function allEntries(): Entry[] {
  const city = {
    street: null,
    house: null,
    ...{ locality: cityName, province: cityName },
    lat: 59.938784,
    lon: 30.314997,
  };
  const streets = geoStreets.map((s) => ({
    street: s.name,
    house: null,
    locality: cityName,
    province: cityName,
    ...centreOf(s),
  }));
  // The order decides what survives the cut to ten: a street matching the query is kept ahead of
  // its houses.
  return [
    entry(city),
    ...streets.map(entry),
    ...geoBuildings.filter((b: GeoBuilding) => b.house !== null).map(entry),
  ];
}

/** Every word of the query starts a word of the entry. */
function matches(e: Entry, query: string): boolean {
  const words = wordsOf(e.value);
  const asked = wordsOf(query);
  // The length check is needed because every() is true for an empty list, so a query without words
  // would match all entries. Word order is ignored, and two asked words may match the same entry
  // word.
  return asked.length > 0 && asked.every((q) => words.some((w) => w.startsWith(q)));
}

// The suggestion API of the address service: same path and JSON, over the geocoder's seed.
export const suggestionsHandlers: HandlerModule = () => [
  http.post(api('/suggestions/api/4_1/rs/suggest/address'), async ({ request }) => {
    const auth = request.headers.get('Authorization');
    // A missing header gives 401, a wrong one 403.
    if (auth === null) return HttpResponse.json({ message: 'Отсутствует API-ключ' }, { status: 401 });
    if (auth !== `Token ${standinDadataToken}`)
      return HttpResponse.json({ message: 'Неправильный API-ключ' }, { status: 403 });
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return HttpResponse.json({ message: 'Неверный формат запроса' }, { status: 400 });
    }
    // The optional chaining covers a body of JSON null, which parses without error and then gets
    // the 400 below.
    const query = (body as { query?: unknown } | null)?.query;
    if (typeof query !== 'string')
      return HttpResponse.json({ message: 'Неверный формат запроса' }, { status: 400 });
    const found = allEntries()
      .filter((e) => matches(e, query))
      .slice(0, suggestionsPerAnswer);
    return HttpResponse.json({
      suggestions: found.map((e) => ({ value: e.value, unrestricted_value: e.value, data: e.data })),
    });
  }),
];
