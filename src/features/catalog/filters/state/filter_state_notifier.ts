import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ShortCut, ViewState } from '#/core/state/view_state';
import { CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import type { Either } from '#/core/utils/either';
import { PRICE_FILTER_KEY, type FilterItem } from '#/features/catalog/domain/filter_item';
import { parseDecimal } from '#/features/catalog/filters/ui/price_text';
import {
  categoryStateNotifierProvider,
  type CategoryStateNotifier,
} from '#/features/catalog/state/category_state_notifier';
import { FilterState } from './filter_state';

const types = ['FilterState'] as const;

/**
 * What the filter state follows of the category holder. With the caches and the selection it can tell
 * the selected category's own filters from an answer to an apply, which is narrowed to what is left.
 */
type FilterSource = Pick<CategoryStateNotifier, 'catalogFilters' | 'clearCatalogFilters'> &
  Partial<Pick<CategoryStateNotifier, 'categoryFiltersCache' | 'selectedCategory'>>;

/** The whole part before the first "." of a price text, as the state keeps it. */
function wholePart(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  return parseDecimal(text.split('.')[0]);
}

/**
 * The filter sheet's state: the selected category's filters with the choices in force (applied), the
 * choices being edited (pending) and the chosen price range.
 */
export class FilterStateNotifier extends DefaultStateNotifier<FilterState> {
  private readonly catalogFiltersSubscription: () => void;
  private readonly catalogClearFiltersSubscription: () => void;

  constructor(readonly categoryStateNotifier: FilterSource) {
    super(types);
    this.state = ViewState.data(FilterState.empty(), types);
    this.catalogFiltersSubscription = categoryStateNotifier.catalogFilters.listen((filters) =>
      this.takeFilters(filters),
    );
    this.catalogClearFiltersSubscription = categoryStateNotifier.clearCatalogFilters.listen((clear) => {
      if (!clear) return;
      // Pending choices belong to the category left behind; keys the new one lacks would survive the
      // clear below and be sent with its next apply.
      this.dropPendingChoices();
      this.clearFilters();
    });
  }

  /** The applied list; empty without state data. */
  get currentList(): readonly FilterItem[] {
    return ShortCut.anyDataShortCut(this)?.filters ?? [];
  }

  get currentState(): FilterState {
    const state = ShortCut.anyDataShortCut(this);
    if (state === undefined) throw new Error('FilterStateNotifier has no state data');
    return state;
  }

  get minValue(): number | undefined {
    return ShortCut.anyDataShortCut(this)?.minPrice;
  }

  get maxValue(): number | undefined {
    return ShortCut.anyDataShortCut(this)?.maxPrice;
  }

  private takeFilters(result: Either<unknown, readonly FilterItem[]>): void {
    if (result.$case === 'left') {
      this.state = ViewState.error(result.value, ShortCut.anyDataShortCut(this), types);
      return;
    }
    const own = this.categoryList();
    if (own !== undefined && result.value !== own) {
      this.takeAnswer(result.value);
      return;
    }
    // A copy: the received list is the category cache's own.
    const received = [...result.value];
    for (const item of this.currentList) {
      if (item.activeValue === undefined) continue;
      // Choices of keys the new list lacks stay in force.
      if (!received.some((r) => r.key === item.key)) received.push(item);
    }
    const price = received.find((r) => r.key === PRICE_FILTER_KEY);
    const state = ShortCut.anyDataShortCut(this) ?? FilterState.empty();
    this.state = ViewState.data(
      state.copyWith({
        filters: received,
        minPrice: new CopyWithOptionalParameter(parseDecimal(price?.options?.min)),
        maxPrice: new CopyWithOptionalParameter(parseDecimal(price?.options?.max)),
      }),
      types,
    );
  }

  /**
   * An answer to an apply: the options still on offer for the choices in force. It names no choice
   * and its price bounds are those of the products left, so the choices in force and the chosen range
   * stay; the sheet reopens with them, and a later apply or reset is not narrowed by the answer.
   */
  private takeAnswer(answer: readonly FilterItem[]): void {
    const applied = this.currentList;
    const chosen = (key: string) => applied.find((a) => a.key === key && a.activeValue !== undefined);
    const received = answer.map((item) => {
      const choice = chosen(item.key);
      return choice ? item.copyWith(new CopyWithOptionalParameter(choice.activeValue)) : item;
    });
    for (const item of applied) {
      if (item.activeValue !== undefined && !received.some((r) => r.key === item.key)) received.push(item);
    }
    const state = ShortCut.anyDataShortCut(this) ?? FilterState.empty();
    const price = received.find((r) => r.key === PRICE_FILTER_KEY);
    this.state = ViewState.data(
      state.copyWith({
        filters: received,
        minPrice: new CopyWithOptionalParameter(state.minPrice ?? parseDecimal(price?.options?.min)),
        maxPrice: new CopyWithOptionalParameter(state.maxPrice ?? parseDecimal(price?.options?.max)),
      }),
      types,
    );
  }

  /** The selected category's own filter list, when the category holder has it. */
  private categoryList(): readonly FilterItem[] | undefined {
    const id = this.categoryStateNotifier.selectedCategory?.id;
    return id === undefined ? undefined : this.categoryStateNotifier.categoryFiltersCache?.get(id);
  }

  /** The price item of the category as a whole: the bounds a reset returns to. */
  private categoryPriceItem(): FilterItem | undefined {
    const find = (list: readonly FilterItem[] | undefined) => list?.find((i) => i.key === PRICE_FILTER_KEY);
    return find(this.categoryList()) ?? find(this.currentList);
  }

  /**
   * Whether the applied choices narrow the grid: a choice of one of the category's filters, or a price
   * range inside the category's bounds.
   */
  get filtersOn(): boolean {
    const own = this.categoryList();
    const keys = own === undefined ? undefined : new Set(own.map((i) => i.key));
    const chosen = this.currentList.some(
      (i) => i.activeValue !== undefined && i.key !== PRICE_FILTER_KEY && (keys?.has(i.key) ?? true),
    );
    if (chosen) return true;
    const price = this.categoryPriceItem();
    const low = parseDecimal(price?.options?.min);
    const high = parseDecimal(price?.options?.max);
    const min = this.minValue;
    const max = this.maxValue;
    return (
      (low !== undefined && min !== undefined && Math.trunc(min) > Math.trunc(low)) ||
      (high !== undefined && max !== undefined && Math.trunc(max) < Math.trunc(high))
    );
  }

  private dropPendingChoices(): void {
    const state = ShortCut.anyDataShortCut(this);
    if (state === undefined || state.filtersToBeApplied.length === 0) return;
    this.state = ViewState.data(state.copyWith({ filtersToBeApplied: [] }), types);
  }

  /**
   * Returns every choice to its empty state, in the pending list only, and the price range to the
   * bounds of the category as a whole: an applied answer's price item holds only the range of the
   * products it left.
   */
  clearFilters(): void {
    for (const item of this.currentList) {
      if (item.key === PRICE_FILTER_KEY) {
        const bounds = this.categoryPriceItem() ?? item;
        this.priceChanged(bounds.options?.min, bounds.options?.max);
      } else this.filterChanged(item.key, undefined);
    }
  }

  /** An absent or unreadable text keeps that price. */
  priceChanged(minText?: string, maxText?: string): void {
    if (!this.currentList.some((i) => i.key === PRICE_FILTER_KEY)) return;
    const min = wholePart(minText) ?? this.minValue;
    const max = wholePart(maxText) ?? this.maxValue;
    if (min === this.minValue && max === this.maxValue) return;
    this.state = ViewState.data(
      this.currentState.copyWith({
        minPrice: new CopyWithOptionalParameter(min),
        maxPrice: new CopyWithOptionalParameter(max),
      }),
      types,
    );
  }

  /** Sets (or, with no value, clears) the choice of one filter in the pending list. */
  filterChanged(key: string, value: string | undefined): void {
    const state = this.currentState;
    const working = [...(state.filtersToBeApplied.length > 0 ? state.filtersToBeApplied : state.filters)];
    const index = working.findIndex((i) => i.key === key);
    if (index < 0) return;
    working[index] = working[index].copyWith(new CopyWithOptionalParameter(value));
    this.state = ViewState.data(state.copyWith({ filtersToBeApplied: working }), types);
  }

  /** The pending list becomes the applied one; the prices stay. */
  applyFilters(): void {
    const state = this.currentState;
    if (state.filtersToBeApplied.length === 0) return;
    this.state = ViewState.data(
      state.copyWith({ filters: state.filtersToBeApplied, filtersToBeApplied: [] }),
      types,
    );
  }

  override dispose(): void {
    this.catalogFiltersSubscription();
    this.catalogClearFiltersSubscription();
    super.dispose();
  }
}

/** Created when the filter sheet is first built and kept for the run. */
export const filterStateNotifierProvider = stateNotifierProvider(
  (ref) => new FilterStateNotifier(ref.read(categoryStateNotifierProvider.notifier)),
  { name: 'filterStateNotifierProvider' },
);
