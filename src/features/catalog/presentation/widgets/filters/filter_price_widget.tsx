/*
 * Draws a price filter and turns typed or dragged values into a price range in the filter state. A
 * submitted field passes its own side and a slider move passes both; either way one shared timer
 * is started, and when it fires checkPrices rounds and bounds the texts, which then go to the text
 * controllers and to priceChanged. The state comes back through the watched provider and places
 * the slider thumbs, except while a drag is pending. Unmounting cancels the timer, so no update
 * outlives the view.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent } from 'react';
import { AppTextStyles } from '#/core/resources/app_text_styles';
import { useContainer, useWatch } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { TextController } from '#/core/ui/input/text_controller';
import type { FilterItem } from '#/features/catalog/domain/entity/filter_item';
import { S } from '#/generated/l10n';
import { filterStateNotifierProvider } from './filter_state_notifier';
import styles from './filters.module.css';
import { decimalText, parseDecimal, roundHalfAwayFromZero } from './price_text';
import { PriceType } from './price_type';

/** Slider drags and typing settle this long before the state changes. */
export const PRICE_DEBOUNCE_MS = 200;

export interface PriceBounds {
  low: number;
  high: number;
}

/**
 * A missing or unreadable option counts as 0, so an item without options gets the range 0 to 0.
 */
export function priceBounds(item: FilterItem): PriceBounds {
  return { low: parseDecimal(item.options?.min) ?? 0, high: parseDecimal(item.options?.max) ?? 0 };
}

/**
 * An absent side means leave it alone, which differs from an empty text: that one is unreadable
 * and stops the whole update.
 */
export interface PassedPrices {
  min?: string;
  max?: string;
}

/**
 * Rounds each passed price and returns one outside the bounds to its own bound, as decimal texts. Null
 * when a passed text is not a number: then nothing may change.
 */
export function checkPrices(passed: PassedPrices, { low, high }: PriceBounds): PassedPrices | null {
  const check = (text: string | undefined, type: PriceType): string | undefined | null => {
    if (text === undefined) return undefined;
    const value = parseDecimal(text);
    if (value === undefined) return null;
    const rounded = roundHalfAwayFromZero(value);
    // The rounded value is compared, but the bound itself is not rounded: with a highest price of
    // 99.5, a passed 99.5 rounds to 100, lies above it and comes back as 99.5.
    if (rounded >= low && rounded <= high) return decimalText(rounded);
    return decimalText(type === PriceType.min ? low : high);
  };
  const min = check(passed.min, PriceType.min);
  const max = check(passed.max, PriceType.max);
  if (min === null || max === null) return null;
  return { min, max };
}

/** The price range: two fields and a slider over the item's bounds. */
export function FilterPriceWidget({ item }: { item: FilterItem }) {
  const container = useContainer();
  const state = anyData(useWatch(filterStateNotifierProvider));
  const bounds = priceBounds(item);
  // The lazy initializer makes one controller per mounted widget; a new one on each render would
  // lose the typed text.
  const [minController] = useState(() => new TextController());
  const [maxController] = useState(() => new TextController());
  // The hint already says "от …"; the prefix joins once there is a value of its own.
  const minText = useSyncExternalStore(minController.subscribe, minController.getText);
  const maxText = useSyncExternalStore(maxController.subscribe, maxController.getText);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // While an update is pending the slider shows where the finger is, not the state's older range.
  const [dragged, setDragged] = useState<[number, number] | null>(null);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      minController.clear();
      maxController.clear();
    },
    [minController, maxController],
  );

  const onInputChange = (passed: PassedPrices) => {
    // Replaces whatever is pending, from either field or the slider.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // Comes before the check, so a refused text also hands the slider back to the state.
      setDragged(null);
      const checked = checkPrices(passed, bounds);
      if (checked === null) return;
      // A side that was not passed keeps its field text, and priceChanged keeps its price.
      if (checked.min !== undefined) minController.text = checked.min;
      if (checked.max !== undefined) maxController.text = checked.max;
      container.read(filterStateNotifierProvider.notifier).priceChanged(checked.min, checked.max);
    }, PRICE_DEBOUNCE_MS);
  };

  const span = bounds.high - bounds.low;
  // priceChanged keeps only the whole part, which can fall below a fractional bound: with a lowest
  // price of 99.5 the state may hold 99, and the thumb is then drawn at 99.5.
  const clamp = (v: number) => Math.min(bounds.high, Math.max(bounds.low, v));
  const [low, high] = dragged ?? [
    clamp(state?.minPrice ?? bounds.low),
    clamp(state?.maxPrice ?? bounds.high),
  ];
  // A share of the span: 124 in 0 to 500 gives 24.8. Equal bounds give 0 instead of a division by
  // zero.
  const percent = (v: number) => (span > 0 ? ((v - bounds.low) / span) * 100 : 0);

  const onSlide = (which: PriceType, e: ChangeEvent<HTMLInputElement>) => {
    const value = Number(e.currentTarget.value);
    // The moved thumb stops at the other: in a range of 100 to 300, pulling the lower one to 400
    // gives 300 and 300.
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
          onSubmitted={(text) => onInputChange({ min: text })}
        />
        <InputField
          type={InputFieldType.number}
          keyboardType="number"
          textStyle={AppTextStyles.openSansSemiBold()}
          controller={maxController}
          hintText={`${S.current.till} ${decimalText(bounds.high)}`}
          prefixText={maxText ? 'до ' : undefined}
          onSubmitted={(text) => onInputChange({ max: text })}
        />
      </div>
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
