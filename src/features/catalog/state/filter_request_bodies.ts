// The bodies of "/v2/filter" and "/v2/filter/available", built from the filter sheet's applied list.
import { textOf } from '#/core/utils/union';
import type { FilterRequestBody } from '#/features/catalog/domain/catalog_repository';
import { PRICE_FILTER_KEY, type FilterItem } from '#/features/catalog/domain/filter_item';

const CATEGORY_ID_KEY = 'category_id';

/** The option key whose display text is the filter's active value; undefined when none has it. */
function optionKeyOf(filter: FilterItem): string | undefined {
  const options = filter.options ?? {};
  return Object.keys(options).find((key) => options[key] === filter.activeValue);
}

const hasOptions = (filter: FilterItem): boolean =>
  filter.options !== undefined && Object.keys(filter.options).length > 0;

const hasActiveValue = (filter: FilterItem): boolean =>
  filter.activeValue !== undefined && filter.activeValue !== null;

const wholeOrNull = (price: number | null | undefined): number | null =>
  price === undefined || price === null ? null : Math.trunc(price);

// Entries become own keys even for names such as "__proto__"; a filter can never replace the category.
function toBody(categoryId: string, entries: [string, unknown][]): FilterRequestBody {
  return Object.fromEntries([
    [CATEGORY_ID_KEY, categoryId],
    ...entries.filter(([key]) => key !== CATEGORY_ID_KEY),
  ]) as FilterRequestBody;
}

/** "category_id", then, in list order, the price bounds and the option key of every chosen filter. */
export function filteredProductsBody(
  categoryId: string,
  filters: readonly FilterItem[],
  minPrice?: number | null,
  maxPrice?: number | null,
): FilterRequestBody {
  const entries: [string, unknown][] = [];
  for (const filter of filters) {
    if (filter.key === PRICE_FILTER_KEY) {
      entries.push([PRICE_FILTER_KEY, { min: wholeOrNull(minPrice), max: wholeOrNull(maxPrice) }]);
    } else if (hasActiveValue(filter)) {
      entries.push([filter.key, hasOptions(filter) ? (optionKeyOf(filter) ?? '') : filter.activeValue]);
    }
  }
  return toBody(categoryId, entries);
}

/** "category_id", then the option key (or null) of every chosen filter; no prices. */
export function availableFiltersBody(categoryId: string, filters: readonly FilterItem[]): FilterRequestBody {
  const entries: [string, unknown][] = filters
    .filter(hasActiveValue)
    .map((filter) => [filter.key, optionKeyOf(filter) ?? null]);
  return toBody(categoryId, entries);
}

/** The click report of applying the filters: the body in its text form, without quotation marks. */
export function filterApplyReportName(body: FilterRequestBody): string {
  return `productsFilterApply.\nFilters: ${textOf(body)}`;
}
