import { resolveOptional, type CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import type { FilterItem } from '#/features/catalog/domain/filter_item';

interface FilterStateFields {
  filters: readonly FilterItem[];
  filtersToBeApplied: readonly FilterItem[];
  minPrice?: number;
  maxPrice?: number;
}

/** The filter sheet's data. Compared by identity: every change is a new object. */
export class FilterState {
  /** The applied list: the selected category's filters with the choices in force. */
  readonly filters: readonly FilterItem[];
  /** The pending list: choices made on the sheet and not applied yet; empty when there are none. */
  readonly filtersToBeApplied: readonly FilterItem[];
  readonly minPrice: number | undefined;
  readonly maxPrice: number | undefined;

  constructor(f: FilterStateFields) {
    this.filters = f.filters;
    this.filtersToBeApplied = f.filtersToBeApplied;
    this.minPrice = f.minPrice;
    this.maxPrice = f.maxPrice;
    Object.freeze(this);
  }

  static empty(): FilterState {
    return new FilterState({ filters: [], filtersToBeApplied: [] });
  }

  copyWith(c: {
    filters?: readonly FilterItem[];
    filtersToBeApplied?: readonly FilterItem[];
    minPrice?: CopyWithOptionalParameter<number>;
    maxPrice?: CopyWithOptionalParameter<number>;
  }): FilterState {
    return new FilterState({
      filters: c.filters ?? this.filters,
      filtersToBeApplied: c.filtersToBeApplied ?? this.filtersToBeApplied,
      minPrice: resolveOptional(c.minPrice, this.minPrice),
      maxPrice: resolveOptional(c.maxPrice, this.maxPrice),
    });
  }

  toString(): string {
    return (
      `FilterState(filters: [${this.filters.join(', ')}], filtersToBeApplied: ` +
      `[${this.filtersToBeApplied.join(', ')}], minPrice: ${this.minPrice ?? 'null'}, ` +
      `maxPrice: ${this.maxPrice ?? 'null'})`
    );
  }
}
