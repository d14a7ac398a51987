import {
  ORIGINAL_PRICE_FILTER_KEY,
  PRICE_FILTER_KEY,
  type FilterItem,
} from '#/features/catalog/domain/filter_item';

interface FilterSheetLists {
  priceItem: FilterItem | undefined;
  originalPriceItem: FilterItem | undefined;
  /** The choices shown as blue chips at the top. */
  chosen: FilterItem[];
  /** The groups whose options are offered. */
  groups: FilterItem[];
}

function withoutDuplicates(items: readonly FilterItem[]): FilterItem[] {
  const out: FilterItem[] = [];
  for (const item of items) if (!out.some((o) => o.equals(item))) out.push(item);
  return out;
}

const isChosen = (item: FilterItem) => item.activeValue !== undefined;

/**
 * The lists the sheet draws from the applied list and the pending one. While nothing is pending the
 * applied list stands in for it, so the groups stay on offer right after an apply.
 */
export function filterSheetLists(
  applied: readonly FilterItem[],
  pending: readonly FilterItem[],
  firstBuild: boolean,
): FilterSheetLists {
  const working = pending.length > 0 ? pending : applied;
  const priceItem = applied.find((i) => i.key === PRICE_FILTER_KEY);
  const originalPriceItem = applied.find((i) => i.key === ORIGINAL_PRICE_FILTER_KEY);

  // Applied choices join on the first build only: the sheet opens showing what is in force.
  let chosen = withoutDuplicates([
    ...working.filter(isChosen),
    ...(firstBuild ? applied.filter(isChosen) : []),
  ]);
  const groups = working.filter((item) => !chosen.some((c) => c.key === item.key));
  const merged = withoutDuplicates([...chosen, ...working]).filter((m) => !groups.some((g) => g.equals(m)));

  // An applied choice that was cleared in the pending list shows up twice under one key.
  const keys = new Set(merged.map((m) => m.key));
  if (keys.size < merged.length) {
    const firstKey = merged[0].key;
    chosen = chosen.filter((c) => c.key !== firstKey);
    const last = merged[merged.length - 1];
    if (isChosen(last)) chosen.push(last);
    else groups.push(last);
  }
  return { priceItem, originalPriceItem, chosen, groups };
}

/** The option texts a group offers: all but the chosen one and the hidden "hash" option. */
export function groupChipTexts(item: FilterItem): string[] {
  return Object.entries(item.options ?? {})
    .filter(([key, text]) => key !== 'hash' && text !== item.activeValue)
    .map(([, text]) => text);
}
