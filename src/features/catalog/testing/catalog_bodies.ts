import { catalogProductBody } from '#/core/products/data/testing/product_bodies';

/** A fitting category body for tests, to vary key by key. */
export const categoryBody = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'c1',
  name: 'Вода',
  sortable_number: 1,
  icon: 'icons/water.svg',
  main: true,
  products: [catalogProductBody()],
  filters: [{ title: 'Цена', key: 'price', options: { min: '100', max: '900' } }],
  ...over,
});
