import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ShortCut, ViewState } from '#/core/state/view_state';
import { CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import type { Either } from '#/core/utils/either';
import { PRICE_FILTER_KEY, type FilterItem } from '#/features/catalog/domain/entity/filter_item';
import {
  categoryStateNotifierProvider,
  type CategoryStateNotifier,
} from '#/features/catalog/presentation/state/category_state_notifier';
import { FilterState } from './filter_state';
import { parseDecimal } from './price_text';

const types = ['FilterState'] as const;

/** What the filter state follows of the category holder. */
export type FilterSource = Pick<CategoryStateNotifier, 'catalogFilters' | 'clearCatalogFilters'>;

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

  private dropPendingChoices(): void {
    const state = ShortCut.anyDataShortCut(this);
    if (state === undefined || state.filtersToBeApplied.length === 0) return;
    this.state = ViewState.data(state.copyWith({ filtersToBeApplied: [] }), types);
  }

  /** Returns every choice and the price range to their empty state, in the pending list only. */
  clearFilters(): void {
    for (const item of this.currentList) {
      if (item.key === PRICE_FILTER_KEY) this.priceChanged(item.options?.min, item.options?.max);
      else this.filterChanged(item.key, undefined);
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
