/*
 * Checks the price range control: first the pure text check, then the view with its fields and
 * slider on a real notifier. Each view test starts from a price filter of 0 to 500, acts on a
 * field or the slider, moves the fake clock and compares field texts or notifier state. Nothing
 * reaches the notifier until the clock has moved PRICE_DEBOUNCE_MS past the last input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '#/core/state/container';
import { BehaviorSubject } from '#/core/utils/behavior_subject';
import { Either } from '#/core/utils/either';
import type { FilterItem } from '#/features/catalog/domain/entity/filter_item';
import { priceFilter } from '#/features/catalog/presentation/testing/catalog_builders';
import { checkPrices, FilterPriceWidget, PRICE_DEBOUNCE_MS } from './filter_price_widget';
import { FilterStateNotifier, filterStateNotifierProvider } from './filter_state_notifier';

describe('checkPrices', () => {
  const bounds = { low: 0, high: 500 };
  // Halves round away from zero before the bounds apply: -0.5 becomes -1 and is then raised to
  // 0.0, while 0.5 becomes 1.0. The result also holds an undefined entry for a side not passed,
  // which toEqual ignores.
  it.each([
    [{ max: '123.5' }, { max: '124.0' }],
    [
      { min: '-0.5', max: '0.5' },
      { min: '0.0', max: '1.0' },
    ],
    [{ max: '9000' }, { max: '500.0' }],
    [{ min: '-20' }, { min: '0.0' }],
    [{ min: ' 42 ' }, { min: '42.0' }],
  ])('rounds and bounds %j', (passed, expected) => {
    expect(checkPrices(passed, bounds)).toEqual(expected);
  });

  // One unreadable text voids the whole call: with min 10 and max x, the good minimum is not
  // returned either.
  it.each([[{ min: '' }], [{ max: '1,5' }], [{ min: '10', max: 'x' }]])('stops on %j', (passed) => {
    expect(checkPrices(passed, bounds)).toBeNull();
  });
});

describe('FilterPriceWidget', () => {
  let notifier: FilterStateNotifier;
  let unmount: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    const filters = new BehaviorSubject<Either<unknown, readonly FilterItem[]>>();
    // The list goes in before the notifier subscribes, so the start range comes from the subject
    // replaying its latest value.
    filters.next(Either.right([priceFilter('0', '500')]));
    notifier = new FilterStateNotifier({
      catalogFilters: filters.stream,
      clearCatalogFilters: new BehaviorSubject<boolean>().stream,
    });
    const container = new ProviderContainer({
      overrides: [filterStateNotifierProvider.overrideWithValue(notifier)],
    });
    ({ unmount } = render(
      <ProviderScope container={container}>
        <FilterPriceWidget item={priceFilter('0', '500')} />
      </ProviderScope>,
    ));
  });
  afterEach(() => vi.useRealTimers());

  const lower = () => screen.getByRole('textbox', { name: 'от 0.0' }) as HTMLInputElement;
  const upper = () => screen.getByRole('textbox', { name: 'до 500.0' }) as HTMLInputElement;
  const submit = (field: HTMLInputElement, text: string) => {
    fireEvent.input(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
  };
  const prices = () => [notifier.minValue, notifier.maxValue];

  it('takes only the last value of a slider drag, 200 ms after the last move', () => {
    const slider = screen.getByRole('slider', { name: 'до' });
    fireEvent.change(slider, { target: { value: '300' } });
    act(() => vi.advanceTimersByTime(150));
    fireEvent.change(slider, { target: { value: '123.5' } });
    // The second move restarted the wait, so 349 ms after the first move nothing has been taken
    // yet.
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS - 1));
    expect(prices()).toEqual([0, 500]);
    act(() => vi.advanceTimersByTime(1));
    expect(upper().value).toBe('124.0');
    // A drag passes both ends, so the untouched lower field is filled as well.
    expect(lower().value).toBe('0.0');
    expect(prices()).toEqual([0, 124]);
  });

  it('brings a submitted value above the highest price back to it and leaves the other field alone', () => {
    submit(lower(), '100');
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS));
    submit(upper(), '9000');
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS));
    expect(upper().value).toBe('500.0');
    expect(lower().value).toBe('100.0');
    expect(prices()).toEqual([100, 500]);
  });

  it('changes nothing when an empty field is submitted', () => {
    const state = notifier.state;
    submit(upper(), '');
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS));
    // toBe compares identity: even an equal copy of the state would fail here.
    expect(notifier.state).toBe(state);
    expect(lower().value).toBe('');
  });

  it('drops a pending update when the view goes away', () => {
    submit(upper(), '200');
    const state = notifier.state;
    unmount();
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS));
    // The notifier outlives the view, so a timer left running would set the maximum to 200 here.
    expect(notifier.state).toBe(state);
  });
});
