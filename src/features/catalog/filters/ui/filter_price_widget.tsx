import { useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent } from 'react';
import { AppTextStyles } from '#/core/resources/app_text_styles';
import { useNotifier, useWatch } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { TextController } from '#/core/ui/input/text_controller';
import { ErrorText } from '#/core/widgets/error_text';
import type { FilterItem } from '#/features/catalog/domain/filter_item';
import { filterStateNotifierProvider } from '#/features/catalog/filters/state/filter_state_notifier';
import { S } from '#/generated/l10n';
import styles from './filters.module.css';
import { decimalText, parseDecimal, parseTypedPrice, roundHalfAwayFromZero } from './price_text';
import { PriceType } from './price_type';

/** Slider drags and typing settle this long before the state changes. */
export const PRICE_DEBOUNCE_MS = 200;

interface PriceBounds {
  low: number;
  high: number;
}

export function priceBounds(item: FilterItem): PriceBounds {
  return { low: parseDecimal(item.options?.min) ?? 0, high: parseDecimal(item.options?.max) ?? 0 };
}

export interface PassedPrices {
  min?: string;
  max?: string;
}

/** The message under a price field whose text is not a number. */
const notANumberMessage = 'Введите число';

type PriceFieldErrors = Partial<Record<'min' | 'max', string>>;

/**
 * Rounds each passed price and returns one outside the bounds to its own bound, as decimal texts. Null
 * when a passed text is not a number: then nothing may change. A decimal comma reads as a point.
 */
export function checkPrices(passed: PassedPrices, { low, high }: PriceBounds): PassedPrices | null {
  const check = (text: string | undefined, type: PriceType): string | undefined | null => {
    if (text === undefined) return undefined;
    const value = parseTypedPrice(text);
    if (value === undefined) return null;
    const rounded = roundHalfAwayFromZero(value);
    if (rounded >= low && rounded <= high) return decimalText(rounded);
    return decimalText(type === PriceType.min ? low : high);
  };
  const min = check(passed.min, PriceType.min);
  const max = check(passed.max, PriceType.max);
  if (min === null || max === null) return null;
  return { min, max };
}

export type SettledPrices =
  { readonly prices: PassedPrices } | { readonly errors: PriceFieldErrors } | { readonly nothing: true };

/**
 * What the passed texts make of the range: checked prices, with a lower bound above the upper one
 * swapped (against the current price where only one is passed); errors naming each field whose text is
 * not a number; or nothing when no text was passed (an empty field passes nothing).
 */
export function settlePrices(
  passed: PassedPrices,
  bounds: PriceBounds,
  current: { min?: number; max?: number },
): SettledPrices {
  const given = (text: string | undefined) => (text === undefined || text.trim() === '' ? undefined : text);
  const min = given(passed.min);
  const max = given(passed.max);
  if (min === undefined && max === undefined) return { nothing: true };
  const errors: PriceFieldErrors = {};
  if (min !== undefined && checkPrices({ min }, bounds) === null) errors.min = notANumberMessage;
  if (max !== undefined && checkPrices({ max }, bounds) === null) errors.max = notANumberMessage;
  if (errors.min !== undefined || errors.max !== undefined) return { errors };
  const checked = checkPrices({ min, max }, bounds)!;
  const low = checked.min !== undefined ? Number(checked.min) : current.min;
  const high = checked.max !== undefined ? Number(checked.max) : current.max;
  if (low !== undefined && high !== undefined && low > high) {
    return { prices: { min: decimalText(high), max: decimalText(low) } };
  }
  return { prices: checked };
}

/**
 * The two price fields of one opening of the sheet, shared by the range view and the sheet's apply, so
 * that a bound typed without the keyboard's action key still counts.
 */
export class PriceInputs {
  readonly min = new TextController();
  readonly max = new TextController();
  #errors: PriceFieldErrors = {};
  readonly #listeners = new Set<() => void>();
  #pending: (() => void) | undefined;

  /** The update waiting for the debounce, which `flush` runs at once. */
  setPending(update: (() => void) | undefined): void {
    this.#pending = update;
  }

  /** Runs the update still waiting for the debounce, if any. */
  flush(): void {
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.();
  }

  get errors(): PriceFieldErrors {
    return this.#errors;
  }

  setErrors(errors: PriceFieldErrors): void {
    this.#errors = errors;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  };

  readonly getErrors = (): PriceFieldErrors => this.#errors;

  /** Settles the passed texts, writing the checked prices into the fields or showing the errors. */
  settle(passed: PassedPrices, bounds: PriceBounds, current: { min?: number; max?: number }): SettledPrices {
    const settled = settlePrices(passed, bounds, current);
    if ('errors' in settled) {
      this.setErrors(settled.errors);
      return settled;
    }
    this.setErrors({});
    if ('prices' in settled) {
      if (settled.prices.min !== undefined) this.min.text = settled.prices.min;
      if (settled.prices.max !== undefined) this.max.text = settled.prices.max;
    }
    return settled;
  }
}

/** The price range: two fields and a slider over the item's bounds. */
export function FilterPriceWidget({ item, inputs: given }: { item: FilterItem; inputs?: PriceInputs }) {
  const filters = useNotifier(filterStateNotifierProvider);
  const state = anyData(useWatch(filterStateNotifierProvider));
  const bounds = priceBounds(item);
  const [own] = useState(() => new PriceInputs());
  const inputs = given ?? own;
  const { min: minController, max: maxController } = inputs;
  // The hint already says "от …"; the prefix joins once there is a value of its own.
  const minText = useSyncExternalStore(minController.subscribe, minController.getText);
  const maxText = useSyncExternalStore(maxController.subscribe, maxController.getText);
  const errors = useSyncExternalStore(inputs.subscribe, inputs.getErrors);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // While an update is pending the slider shows where the finger is, not the state's older range.
  const [dragged, setDragged] = useState<[number, number] | null>(null);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      inputs.setPending(undefined);
      minController.clear();
      maxController.clear();
    },
    [inputs, minController, maxController],
  );

  const update = (passed: PassedPrices) => {
    timer.current = undefined;
    inputs.setPending(undefined);
    setDragged(null);
    const notifier = filters();
    const settled = inputs.settle(passed, bounds, { min: notifier.minValue, max: notifier.maxValue });
    if ('prices' in settled) notifier.priceChanged(settled.prices.min, settled.prices.max);
  };

  const onInputChange = (passed: PassedPrices) => {
    clearTimeout(timer.current);
    inputs.setPending(() => {
      clearTimeout(timer.current);
      update(passed);
    });
    timer.current = setTimeout(() => update(passed), PRICE_DEBOUNCE_MS);
  };

  const span = bounds.high - bounds.low;
  const clamp = (v: number) => Math.min(bounds.high, Math.max(bounds.low, v));
  const [low, high] = dragged ?? [
    clamp(state?.minPrice ?? bounds.low),
    clamp(state?.maxPrice ?? bounds.high),
  ];
  const percent = (v: number) => (span > 0 ? ((v - bounds.low) / span) * 100 : 0);

  const onSlide = (which: PriceType, e: ChangeEvent<HTMLInputElement>) => {
    const value = Number(e.currentTarget.value);
    const next: [number, number] =
      which === PriceType.min ? [Math.min(value, high), high] : [low, Math.max(value, low)];
    setDragged(next);
    onInputChange({ min: String(next[0]), max: String(next[1]) });
  };

  return (
    <section className={styles.price} aria-label={item.title}>
      <h3 className={styles.title}>{item.title}</h3>
      <div className={styles.priceFields}>
        <InputField
          type={InputFieldType.number}
          keyboardType="number"
          textStyle={AppTextStyles.openSansSemiBold()}
          controller={minController}
          hintText={`${S.current.from} ${decimalText(bounds.low)}`}
          prefixText={minText ? 'от ' : undefined}
          invalid={errors.min !== undefined}
          onChanged={() => errors.min !== undefined && inputs.setErrors({ ...errors, min: undefined })}
          onSubmitted={(text) => onInputChange({ min: text })}
        />
        <InputField
          type={InputFieldType.number}
          keyboardType="number"
          textStyle={AppTextStyles.openSansSemiBold()}
          controller={maxController}
          hintText={`${S.current.till} ${decimalText(bounds.high)}`}
          prefixText={maxText ? 'до ' : undefined}
          invalid={errors.max !== undefined}
          onChanged={() => errors.max !== undefined && inputs.setErrors({ ...errors, max: undefined })}
          onSubmitted={(text) => onInputChange({ max: text })}
        />
      </div>
      {(errors.min ?? errors.max) !== undefined && <ErrorText message={(errors.min ?? errors.max)!} />}
      <div className={styles.slider}>
        <div className={styles.track} />
        <div
          className={styles.activeTrack}
          style={{ left: `${percent(low)}%`, width: `${percent(high) - percent(low)}%` }}
        />
        <input
          type="range"
          className={styles.range}
          aria-label={S.current.from}
          min={bounds.low}
          max={bounds.high}
          step="any"
          value={low}
          onChange={(e) => onSlide(PriceType.min, e)}
        />
        <input
          type="range"
          className={styles.range}
          aria-label={S.current.till}
          min={bounds.low}
          max={bounds.high}
          step="any"
          value={high}
          onChange={(e) => onSlide(PriceType.max, e)}
        />
      </div>
    </section>
  );
}
