import { describe, expect, it } from 'vitest';
import { geoBuildings, geoStreets } from './fixtures/geo';
import { geocoderPageSize } from './handlers/geocoder';
import { standinDadataToken } from './handlers/suggestions';
import { tileSvg } from './handlers/tiles';
import { useStandin } from './node';
import { devToken, devUser } from './seed';

useStandin();
// the stand-in's own tests probe the wire without the app's client headers
const base = 'http://standin.test';

/**
 * Collects pages until one says has_next is false, so an answer that never does would keep the
 * loop running. The query is inserted as it stands, so callers encode their own text.
 */
async function geocode(query: string) {
  const pages: {
    has_next: boolean;
    items: { toponym: { components: { kind: string; name: string }[] } }[];
  }[] = [];
  for (let page = 1; ; page++) {
    const body = await (await fetch(`${base}/geocoder/v1/search?${query}&page=${page}`)).json();
    pages.push(body);
    if (!body.has_next) return pages;
  }
}
/**
 * Gives undefined when the item has no component of that kind, as for a place without a house.
 */
const component = (item: { toponym: { components: { kind: string; name: string }[] } }, kind: string) =>
  item.toponym.components.find((c) => c.kind === kind)?.name;

describe('the stand-in geocoder', () => {
  it('answers a point with every building, nearest first, ten to a page', async () => {
    const pages = await geocode('lat=59.9436&lon=30.3178');
    const sizes = pages.map((p) => p.items.length);
    // All pages but the last must be full; together with the sum below this shows that no building
    // is lost between pages.
    expect(sizes.slice(0, -1).every((n) => n === geocoderPageSize)).toBe(true);
    expect(sizes.reduce((a, b) => a + b)).toBe(geoBuildings.length);
    expect([component(pages[0].items[0], 'street'), component(pages[0].items[0], 'house')]).toEqual([
      'Речная улица',
      '5А',
    ]);
  });

  it('seeds a place without a house, one in the region around the city and one outside it', () => {
    expect(geoBuildings.some((b) => b.house === null)).toBe(true);
    expect(geoBuildings.some((b) => b.province === 'Ленинградская область')).toBe(true);
    expect(geoBuildings.some((b) => !['Санкт-Петербург', 'Ленинградская область'].includes(b.province))).toBe(
      true,
    );
    // Guarantees that a search by point spans at least three pages, so there is a middle page to
    // test.
    expect(geoBuildings.length).toBeGreaterThan(2 * geocoderPageSize);
  });

  it('finds a picked suggestion again by its text', async () => {
    const [page] = await geocode(
      `text=${encodeURIComponent('г Санкт-Петербург, ул Ключевая, 12 к 2')}&lat=59.9431&lon=30.3145`,
    );
    // The suggestion writes the house as "12 к 2" and the geocoder as "12к2", so the search has to
    // match across the different spacing.
    expect(component(page.items[0], 'house')).toBe('12к2');
  });

  it('draws tiles with the street names of the seed at street level', () => {
    // the tile under the map's first view at zoom 16
    const x = Math.floor(((30.320045 + 180) / 360) * 2 ** 16);
    const lat = (59.945933 * Math.PI) / 180;
    // The usual Web Mercator tile formula, with the latitude in radians; rows count from the
    // north. At zoom 16 the longitude above gives 0.58422 * 65536 = 38287.6, so column 38287.
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * 2 ** 16);
    const names = geoStreets.filter((s) => tileSvg(16, x, y).includes(s.name));
    expect(tileSvg(16, x, y)).toMatch(/^<svg /);
    expect(names.length).toBeGreaterThan(0);
    // Each zoom level halves the tile numbers, so shifting by 16 - 10 = 6 gives the tile that
    // contains this one: 38287 >> 6 = 598. At that zoom no names are drawn.
    expect(tileSvg(10, x >> 6, y >> 6)).not.toContain('<text');
  });

  it('draws streets across the whole first view of the map, the city at zoom 10', () => {
    const x = Math.floor(((30.320045 + 180) / 360) * 2 ** 10);
    const lat = (59.945933 * Math.PI) / 180;
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * 2 ** 10);
    // the tile under the centre and its neighbours, which fill a phone's screen
    for (const [dx, dy] of [
      [0, 0],
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ]) {
      // Captures only the start point of each line; the numbers may be negative because streets
      // can begin outside the tile.
      const lines = [...tileSvg(10, x + dx, y + dy).matchAll(/<line x1="(-?[\d.]+)" y1="(-?[\d.]+)"/g)];
      // Skips the full match and keeps lines starting within a 256 unit tile or up to 10 units
      // beyond its edge.
      const inside = lines.filter(([, lx, ly]) => [+lx, +ly].every((v) => v >= -10 && v <= 266));
      expect(inside.length).toBeGreaterThanOrEqual(8);
    }
  });
});

describe('the stand-in address endpoints', () => {
  const post = (body: unknown, token = devToken) =>
    fetch(`${base}/v1/mobile-users/${devUser.id}/address`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('refuses a body without the sixteen keys or with a coordinate that is not a decimal text', async () => {
    expect((await post({ latitude: '59.9', longitude: '30.3' })).status).toBe(422);
    // Fourteen keys set to null, which with latitude and longitude make the sixteen. The last
    // request succeeds with them, so a key must be present but may be null.
    const full = Object.fromEntries(
      [
        'region_field',
        'city',
        'street',
        'province',
        'house',
        'flat',
        'front_door',
        'floor',
        'litera',
        'intercom',
        'onlineComment',
        'cityFiasGuid',
        'streetFiasGuid',
        'buildingFiasGuid',
      ].map((k) => [k, null]),
    );
    // Differs from the accepted body below only in the latitude being a number, so the 422 must
    // come from its type.
    expect((await post({ ...full, latitude: 59.9, longitude: '30.3' })).status).toBe(422);
    const saved = await post({ ...full, latitude: '59.9', longitude: '30.3' });
    expect(saved.status).toBe(201);
    expect(await saved.json()).toMatchObject({ new_client: false });
  });

  it('asks the suggestion API for its own token', async () => {
    const ask = (token: string) =>
      fetch(`${base}/suggestions/api/4_1/rs/suggest/address`, {
        method: 'POST',
        headers: { Authorization: `Token ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ query: 'Речная' }),
      });
    expect((await ask('0'.repeat(40))).status).toBe(403);
    const answer = await (await ask(standinDadataToken)).json();
    expect(answer.suggestions[0].data.street_with_type).toBe('ул Речная');
  });
});
