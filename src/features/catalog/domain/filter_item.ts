import { resolveOptional, type CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import { deepHash, textOf } from '#/core/utils/union';

/** The filter keys whose options carry the price bounds under "min" and "max". */
export const PRICE_FILTER_KEY = 'price';
export const ORIGINAL_PRICE_FILTER_KEY = 'original_price';

interface FilterItemFields {
  title: string;
  key: string;
  options?: Readonly<Record<string, string>>;
  meaning?: readonly string[];
  activeValue?: string;
}

/** One filter of a category: its options (option key → display text) and the chosen display text. */
export class FilterItem {
  readonly title: string;
  /** The key of this filter in the filter request bodies. */
  readonly key: string;
  /** In the answer's order; shared, not copied, by `copyWith`. */
  readonly options: Readonly<Record<string, string>> | undefined;
  readonly meaning: readonly string[] | undefined;
  /** Display text of the chosen option; absent when nothing is chosen. */
  readonly activeValue: string | undefined;

  constructor(fields: FilterItemFields) {
    this.title = fields.title;
    this.key = fields.key;
    this.options = fields.options;
    this.meaning = fields.meaning;
    this.activeValue = fields.activeValue;
    Object.freeze(this);
  }

  /** Not giving the value keeps it; giving an absent one clears it. `meaning` is not carried over. */
  copyWith(activeValue?: CopyWithOptionalParameter<string>): FilterItem {
    return new FilterItem({
      title: this.title,
      key: this.key,
      options: this.options,
      activeValue: resolveOptional(activeValue, this.activeValue),
    });
  }

  // Options compare by identity: a filter from another answer is another filter.
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof FilterItem &&
        other.title === this.title &&
        other.key === this.key &&
        other.options === this.options &&
        other.activeValue === this.activeValue)
    );
  }

  hashCode(): number {
    return [this.title, this.key, this.options, this.meaning, this.activeValue]
      .map(deepHash)
      .reduce((h, x) => h ^ x, 0);
  }

  toString(): string {
    return (
      `FilterItem{ title: ${this.title}, key: ${this.key}, options: ${textOf(this.options)}, ` +
      `meaning: ${textOf(this.meaning)}, activeValue: ${textOf(this.activeValue)},}`
    );
  }
}
