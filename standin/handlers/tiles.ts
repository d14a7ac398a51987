import { http, HttpResponse } from 'msw';
import { blockSpots, geoBuildings, geoStreets } from '../fixtures/geo';
import type { HandlerModule } from '../kit';

const size = 256;

// Web Mercator: the tile grid every map library uses.
const lonOf = (x: number, z: number) => (x / 2 ** z) * 360 - 180;
const latOf = (y: number, z: number) => {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
};
const mercY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));

// The through roads, off the town's own grid across 40 km around it, at uneven distances as a city's are
// (in degrees from the town's middle), and a ring road.
const roadOffsets = [-0.19, -0.15, -0.12, -0.085, -0.06, -0.032, 0.028, 0.052, 0.081, 0.11, 0.145, 0.18];
const cityRoads: { axis: 'lat' | 'lon'; at: number }[] = [
  ...roadOffsets.map((d) => ({ axis: 'lat' as const, at: 59.9455 + d / 2 })),
  ...roadOffsets.map((d) => ({ axis: 'lon' as const, at: 30.3185 + d })),
];
const ring = { lat: 59.9455, lon: 30.3185, radiusLat: 0.055, radiusLon: 0.11 };

const escapeXml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One tile of the invented town: land, a river, the street grid, and at close zooms names and houses. */
export function tileSvg(z: number, x: number, y: number): string {
  const west = lonOf(x, z);
  const east = lonOf(x + 1, z);
  const north = mercY(latOf(y, z));
  const south = mercY(latOf(y + 1, z));
  const px = (lon: number) => ((lon - west) / (east - west)) * size;
  const py = (lat: number) => ((north - mercY(lat)) / (north - south)) * size;
  const width = z >= 16 ? 14 : z >= 14 ? 8 : z >= 12 ? 4 : 2;
  const parts: string[] = [`<rect width="${size}" height="${size}" fill="#efeae0"/>`];
  // a river along the north of the grid
  parts.push(
    `<rect x="-10" y="${py(59.9525).toFixed(1)}" width="${size + 20}" height="${Math.max(2, py(59.9512) - py(59.9525)).toFixed(1)}" fill="#a9cbe8"/>`,
  );
  // Around the town, the city's through roads: what a map shows of a city from afar, so that the first view
  // (zoom 10, the whole city) draws streets too. Close up only the town's own, named streets show.
  if (z < 15) {
    const road = z >= 13 ? 6 : z >= 11 ? 3 : 2;
    const line = (x1: number, y1: number, x2: number, y2: number) =>
      `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#f7dfa0" stroke-width="${road}"/>`;
    for (const r of cityRoads)
      parts.push(
        r.axis === 'lat'
          ? line(-10, py(r.at), size + 10, py(r.at))
          : line(px(r.at), -10, px(r.at), size + 10),
      );
    const cx = px(ring.lon);
    const cy = py(ring.lat);
    parts.push(
      `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${(px(ring.lon + ring.radiusLon) - cx).toFixed(1)}" ry="${(cy - py(ring.lat + ring.radiusLat)).toFixed(1)}" fill="none" stroke="#f2c46b" stroke-width="${road + 1}"/>`,
    );
  }
  for (const s of geoStreets) {
    const [x1, y1, x2, y2] =
      s.axis === 'lat'
        ? [px(s.from), py(s.at), px(s.to), py(s.at)]
        : [px(s.at), py(s.from), px(s.at), py(s.to)];
    parts.push(
      `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round"/>`,
    );
  }
  if (z >= 15) {
    for (const b of geoBuildings) {
      const bx = px(b.lon);
      const by = py(b.lat);
      if (bx < -40 || bx > size + 40 || by < -40 || by > size + 40) continue;
      const half = z >= 17 ? 16 : 9;
      parts.push(
        `<rect x="${(bx - half).toFixed(1)}" y="${(by - half).toFixed(1)}" width="${2 * half}" height="${2 * half}" fill="#d9d0c1" stroke="#c4b8a5"/>`,
      );
      if (z >= 16 && b.house !== null)
        parts.push(
          `<text x="${bx.toFixed(1)}" y="${(by + 4).toFixed(1)}" font-size="10" text-anchor="middle" fill="#6b6255" font-family="sans-serif">${escapeXml(b.house)}</text>`,
        );
    }
    // each street's name once a block, so every screen shows it
    for (const s of geoStreets) {
      for (const spot of blockSpots(s)) {
        const [lx, ly] = s.axis === 'lat' ? [px(spot), py(s.at)] : [px(s.at), py(spot)];
        if (lx < -200 || lx > size + 200 || ly < -200 || ly > size + 200) continue;
        const rotate = s.axis === 'lon' ? ` transform="rotate(-90 ${lx.toFixed(1)} ${ly.toFixed(1)})"` : '';
        parts.push(
          `<text x="${lx.toFixed(1)}" y="${(ly + 4).toFixed(1)}" font-size="12" text-anchor="middle" fill="#4a4a4a" font-family="sans-serif"${rotate}>${escapeXml(s.name)}</text>`,
        );
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${parts.join('')}</svg>`;
}

// The tiles of the map, at "/map-tiles/{z}/{x}/{y}.svg" under the back end's address.
export const tilesHandlers: HandlerModule = () => [
  http.get('*/map-tiles/:z/:x/:file', ({ params }) => {
    const z = Number(params.z);
    const x = Number(params.x);
    const match = /^([0-9]+)\.svg$/.exec(String(params.file));
    const y = match ? Number(match[1]) : NaN;
    const valid =
      Number.isInteger(z) &&
      z >= 0 &&
      z <= 20 &&
      [x, y].every((n) => Number.isInteger(n) && n >= 0 && n < 2 ** z);
    if (!valid) return new HttpResponse('Not found', { status: 404 });
    return new HttpResponse(tileSvg(z, x, y), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    });
  }),
];
