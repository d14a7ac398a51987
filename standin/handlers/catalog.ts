/*
 * Answers the catalog requests from the store: categories with their products and filters, the
 * products left by a set of filter choices, and the filters still worth offering after them. Both
 * POST routes pass through withFilterBody, which parses the JSON, has readFilterBody turn it into
 * typed choices and maps its errors to 400 or 404. The choices then go to matchingAll, directly or
 * once per filter in availableFilters. Offered price bounds and the range test both rest on
 * unitPrice, so they agree on what a product costs.
 */
import { http, HttpResponse } from 'msw';
import {
  isPriceFilterKey,
  type PriceFilterKey,
  type StandinCategory,
  type StandinFilter,
  type StandinProduct,
} from '../fixtures/catalog';
import { api, apiError, type HandlerModule } from '../kit';
import type { StandinStore } from '../store';
import { catalogProductRecord } from './products';

// --- prices and filters over the seed ------------------------------------------------------------------

// The price a customer pays for one unit of the first tier: the discounted one when there is one.
export function unitPrice(product: StandinProduct, key: PriceFilterKey): number | null {
  const first = product.prices[0];
  if (first === undefined) return null;
  if (key === 'original_price') return first.price;
  // A discount of 0 counts as no discount: price 120 with priceDiscount 0 gives 120, with
  // priceDiscount 95 it gives 95.
  return first.priceDiscount !== null && first.priceDiscount > 0 ? first.priceDiscount : first.price;
}

function priceBounds(products: StandinProduct[], key: PriceFilterKey): { min: number; max: number } | null {
  const prices = products.map((p) => unitPrice(p, key)).filter((price) => price !== null);
  // Math.min() of nothing is Infinity, so a list without prices has to leave here.
  if (prices.length === 0) return null;
  // Rounded outwards so that the cheapest and dearest products stay inside the offered range: 99.5
  // and 240.2 give 99 and 241.
  return { min: Math.floor(Math.min(...prices)), max: Math.ceil(Math.max(...prices)) };
}

export function categoryProducts(store: StandinStore, category: StandinCategory): StandinProduct[] {
  // An id with no product in the store is skipped; the others keep the category's order.
  return category.productIds.flatMap((id) => store.catalog.products.get(id) ?? []);
}

// null: a price filter over products without prices, which has no bounds to offer
function filterRecord(
  filter: StandinFilter,
  products: StandinProduct[],
  fallback: StandinProduct[] = products,
) {
  let options: Record<string, string>;
  if (isPriceFilterKey(filter.key)) {
    // When none of the narrowed products has a price, the bounds come from the fallback list
    // instead, so the filter doesn't vanish.
    const bounds = priceBounds(products, filter.key) ?? priceBounds(fallback, filter.key);
    if (bounds === null) return null;
    options = { min: String(bounds.min), max: String(bounds.max) };
  } else {
    options = Object.fromEntries(filter.options);
  }
  return {
    title: filter.title,
    key: filter.key,
    options,
    ...(filter.meaning === null ? {} : { meaning: filter.meaning }),
  };
}

function filterRecords(category: StandinCategory, products: StandinProduct[]) {
  // flatMap with an empty array drops the filters for which filterRecord gave null.
  return category.filters.flatMap((filter) => filterRecord(filter, products) ?? []);
}

export function categoryRecord(store: StandinStore, category: StandinCategory) {
  const products = categoryProducts(store, category);
  return {
    id: category.id,
    name: category.name,
    sortable_number: category.sortableNumber,
    icon: category.icon,
    main: category.main,
    products: products.map(catalogProductRecord),
    filters: filterRecords(category, products),
  };
}

/**
 * One checked entry of a filter body. In a range, a null end is open.
 */
type Choice =
  | { kind: 'range'; key: PriceFilterKey; min: number | null; max: number | null }
  // option null: the key is sent without a choice, which narrows nothing
  | { kind: 'option'; key: string; option: string | null };

/**
 * The message of a BadFilter is sent to the client as is, so it must stay fit to show.
 */
class BadFilter extends Error {}
class CategoryNotFound extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Quotes and escapes a key the client sent, cut to 60 characters, so an error message stays short.
 */
const shown = (key: string) => JSON.stringify(key.length > 60 ? `${key.slice(0, 60)}…` : key);

function rangeChoice(key: PriceFilterKey, value: unknown): Choice {
  if (value === null) return { kind: 'range', key, min: null, max: null };
  if (!isObject(value)) throw new BadFilter(`"${key}" must be an object with "min" and "max".`);
  const bound = (name: 'min' | 'max') => {
    // A missing end is read as null: {"min": 100} means 100 and up.
    const raw = value[name] ?? null;
    // isFinite matters even for JSON, where 1e999 parses to Infinity.
    if (raw !== null && (typeof raw !== 'number' || !Number.isFinite(raw)))
      throw new BadFilter(`"${key}.${name}" must be a number or null.`);
    return raw;
  };
  return { kind: 'range', key, min: bound('min'), max: bound('max') };
}

// Reads a filter body against the filters the category defines; only their keys are accepted.
function readFilterBody(
  store: StandinStore,
  body: unknown,
): { category: StandinCategory; choices: Choice[] } {
  if (!isObject(body)) throw new BadFilter('The body must be a JSON object.');
  const categoryId = body.category_id;
  if (typeof categoryId !== 'string') throw new BadFilter('"category_id" must be a text.');
  const category = store.catalog.categories.find((c) => c.id === categoryId);
  if (category === undefined) throw new CategoryNotFound();
  // A single unknown key or bad value throws and fails the whole request; no partial list of
  // choices comes back.
  const choices = Object.entries(body)
    .filter(([key]) => key !== 'category_id')
    .map(([key, value]): Choice => {
      const filter = category.filters.find((f) => f.key === key);
      if (filter === undefined) throw new BadFilter(`Unknown filter ${shown(key)}.`);
      // Must come before the option checks, which would refuse the object that a price range is
      // sent as.
      if (isPriceFilterKey(key)) return rangeChoice(key, value);
      if (value === null || value === '') return { kind: 'option', key, option: null };
      if (typeof value !== 'string' || !filter.options.some(([option]) => option === value))
        throw new BadFilter(`Unknown option of the filter ${shown(key)}.`);
      return { kind: 'option', key, option: value };
    });
  return { category, choices };
}

function matches(product: StandinProduct, choice: Choice): boolean {
  if (choice.kind === 'option') return choice.option === null || product.facets[choice.key] === choice.option;
  // Comes before the price lookup so that an open range also keeps products without a price.
  if (choice.min === null && choice.max === null) return true;
  const price = unitPrice(product, choice.key);
  // Both ends are inclusive: a range of 100 to 200 keeps a price of 200. Once an end is set, a
  // product without a price fails.
  return (
    price !== null &&
    (choice.min === null || price >= choice.min) &&
    (choice.max === null || price <= choice.max)
  );
}

const matchingAll = (products: StandinProduct[], choices: Choice[]) =>
  products.filter((product) => choices.every((choice) => matches(product, choice)));

// The filters still worth offering: each filter's options are counted over the products that the
// other choices leave, so a chosen option doesn't hide its neighbours.
function availableFilters(store: StandinStore, category: StandinCategory, choices: Choice[]) {
  const products = categoryProducts(store, category);
  return category.filters.flatMap((filter) => {
    const others = matchingAll(
      products,
      choices.filter((choice) => choice.key !== filter.key),
    );
    // The whole category is the fallback here: if the other choices leave no priced product, its
    // bounds are offered.
    if (isPriceFilterKey(filter.key)) return filterRecord(filter, others, products) ?? [];
    const present = new Set(others.map((p) => p.facets[filter.key]));
    // The 'hash' option is kept without being looked up among the facets, so the next line needs a
    // second option beside it to keep the filter.
    const options = filter.options.filter(([key]) => key === 'hash' || present.has(key));
    if (!options.some(([key]) => key !== 'hash')) return [];
    // A copy carries the narrowed options; assigning them to the filter itself would change the
    // store for later requests.
    return filterRecord({ ...filter, options }, others) ?? [];
  });
}

async function withFilterBody(
  store: StandinStore,
  request: Request,
  answer: (read: ReturnType<typeof readFilterBody>) => unknown,
): Promise<Response> {
  let body: unknown;
  try {
    // Parsing has its own try, so malformed JSON gets a 400 while an unexpected error further down
    // is not mistaken for one.
    body = await request.json();
  } catch {
    return apiError(400, 'The body must be a JSON object.', 'BadRequest');
  }
  try {
    return HttpResponse.json(answer(readFilterBody(store, body)) as object);
  } catch (error) {
    if (error instanceof CategoryNotFound) return apiError(404, 'Category not found.', 'NotFound');
    if (error instanceof BadFilter) return apiError(400, error.message, 'BadRequest');
    // Anything but the two expected errors goes on up instead of being reported as the client's
    // mistake.
    throw error;
  }
}

// The catalog service: the categories with their products and filters, and the two filter requests.
export const catalogHandlers: HandlerModule = ({ store }) => [
  http.get(api('/v2/category'), () =>
    HttpResponse.json(store.catalog.categories.map((category) => categoryRecord(store, category))),
  ),
  http.get(api('/v2/category/:id'), ({ params }) => {
    const category = store.catalog.categories.find((c) => c.id === params.id);
    if (category === undefined) return apiError(404, 'Category not found.', 'NotFound');
    return HttpResponse.json(categoryRecord(store, category));
  }),
  http.post(api('/v2/filter'), ({ request }) =>
    withFilterBody(store, request, ({ category, choices }) =>
      matchingAll(categoryProducts(store, category), choices).map(catalogProductRecord),
    ),
  ),
  http.post(api('/v2/filter/available'), ({ request }) =>
    withFilterBody(store, request, ({ category, choices }) => availableFilters(store, category, choices)),
  ),
];
