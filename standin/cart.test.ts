// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogIds } from './fixtures/catalog';
import { useStandin } from './node';

useStandin();
const origin = 'http://127.0.0.1:9';

async function get(path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${origin}${path}`);
  return { status: response.status, body: await response.json() };
}

describe('stand-in: what the cart asks for', () => {
  it('lists the pickup points with text coordinates, one of them without', async () => {
    const { status, body } = await get('/v1/address-pickup');
    expect(status).toBe(200);
    const points = body as {
      id: string;
      address: string;
      latitude: string | null;
      longitude: string | null;
    }[];
    // At least two, so that a point with coordinates remains besides the one without.
    expect(points.length).toBeGreaterThanOrEqual(2);
    for (const p of points) expect(typeof p.id === 'string' && typeof p.address === 'string').toBe(true);
    // Both coordinates are missing together; a point with just one of them would not be counted
    // here.
    expect(points.filter((p) => p.latitude === null && p.longitude === null)).toHaveLength(1);
  });

  it('answers a product that no category lists by its id', async () => {
    const { body: categories } = await get('/v2/category');
    // The whole answer is searched as text, so the id may not turn up at any depth, not just among
    // the ids of the listed products.
    const listed = JSON.stringify(categories);
    expect(listed).not.toContain(catalogIds.outsideCategories);
    const { status, body } = await get(`/v1/product/${catalogIds.outsideCategories}`);
    expect(status).toBe(200);
    expect((body as { id: string; prices: unknown[] }).prices.length).toBeGreaterThan(1);
  });
});
