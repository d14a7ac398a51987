/*
 * Checks how the grid sorts products by sale status and where offers for new clients land. Both
 * sorts have to be stable, because the second one relies on the order the first left behind.
 */
import { describe, expect, it } from 'vitest';
import { customer, product } from '#/features/catalog/testing/catalog_builders';
import { gridProducts, newClientProductsFirst } from './products_order';

const ids = (list: { id: string }[]) => list.map((p) => p.id);

describe('the grid order', () => {
  it('shows orderable products first, then shown-only, then the rest, each in arrival order', () => {
    // The two orderable products arrive apart and end up together, still in their own order.
    const arrived = [
      product('show', { availableForSale: 'Show' }),
      product('sale-1'),
      product('other', { availableForSale: 'Archive' }),
      product('sale-2'),
    ];
    expect(ids(gridProducts(arrived, null))).toEqual(['sale-1', 'sale-2', 'show', 'other']);
  });

  // After this step the order is new-1, new-2, a, b. Sorting by status then gives new-1 and a,
  // which are orderable, before new-2 and b, which are only shown.
  const offers = newClientProductsFirst([
    product('a'),
    product('new-1', { forNewClients: true }),
    product('b', { availableForSale: 'Show' }),
    product('new-2', { forNewClients: true, availableForSale: 'Show' }),
  ]);

  // Null stands for a visitor, who sees the offers just as a new client does.
  it.each([
    ['a visitor', null, ['new-1', 'a', 'new-2', 'b']],
    ['a new client', customer(true), ['new-1', 'a', 'new-2', 'b']],
    ['a regular customer', customer(false), ['a', 'b']],
  ])('shows new-client offers first within their rank to %s, or not at all', (_who, user, expected) => {
    expect(ids(gridProducts(offers, user))).toEqual(expected);
  });

  it('leaves nothing when every product is for new clients and the customer is not one', () => {
    expect(gridProducts([product('n', { forNewClients: true })], customer(false))).toEqual([]);
  });

  it('moves new-client offers to the front stably without touching the given list', () => {
    const given = [
      product('a'),
      product('n1', { forNewClients: true }),
      product('b'),
      product('n2', { forNewClients: true }),
    ];
    // The array's own sort works in place, so the second check proves that a copy was sorted.
    expect(ids(newClientProductsFirst(given))).toEqual(['n1', 'n2', 'a', 'b']);
    expect(ids(given)).toEqual(['a', 'n1', 'b', 'n2']);
  });
});
