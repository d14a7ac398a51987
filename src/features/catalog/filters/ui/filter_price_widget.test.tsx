/*
 * Checks price handling at two levels: the pure functions that turn typed texts into bounds, and
 * the widget that feeds them from its fields and sliders. The widget runs against a real filter
 * state holder, so tests compare what the fields show with what the holder stored. Fake timers
 * control the delay between an edit and its effect, and each step must advance them before it
 * looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '#/core/state/container';
import { BehaviorSubject } from '#/core/utils/behavior_subject';
import { Either } from '#/core/utils/either';
import type { FilterItem } from '#/features/catalog/domain/filter_item';
import {
  FilterStateNotifier,
  filterStateNotifierProvider,
} from '#/features/catalog/filters/state/filter_state_notifier';
import { priceFilter } from '#/features/catalog/testing/catalog_builders';
import {
  checkPrices,
  FilterPriceWidget,
  PRICE_DEBOUNCE_MS,
  settlePrices,
  type PassedPrices,
  type SettledPrices,
} from './filter_price_widget';

describe('checkPrices', () => {
  const bounds = { low: 0, high: 500 };
  // Only the sides passed in come back, as text with one decimal. Rounding goes to whole numbers
  // with halves up, and the range is then enforced: 123.5 gives 124.0, and -20 gives 0.0.
  it.each([
    [{ max: '123.5' }, { max: '124.0' }],
    [
      { min: '-0.5', max: '0.5' },
      { min: '0.0', max: '1.0' },
    ],
    [{ max: '9000' }, { max: '500.0' }],
    [{ min: '-20' }, { min: '0.0' }],
    [{ min: ' 42 ' }, { min: '42.0' }],
    // a decimal comma, as a Russian keyboard types it
    [{ max: '350,5' }, { max: '351.0' }],
    [{ max: '1,5' }, { max: '2.0' }],
  ])('rounds and bounds %j', (passed, expected) => {
    expect(checkPrices(passed, bounds)).toEqual(expected);
  });

  // One unreadable side voids the whole result: "10" is fine, but "x" beside it still yields null.
  // An empty text counts as unreadable here, while settlePrices treats blank fields as nothing to
  // do.
  it.each([[{ min: '' }], [{ max: '1,5,0' }], [{ min: '10', max: 'x' }], [{ max: '1.5,0' }]])(
    'stops on %j',
    (passed) => {
      expect(checkPrices(passed, bounds)).toBeNull();
    },
  );
});

describe('settlePrices', () => {
  const bounds = { low: 0, high: 500 };
  // The third column is the range in force before the edit, used for a side that was not typed. A
  // lower bound of 300 against a current upper one of 200 therefore swaps into 200 to 300.
  it.each<[string, PassedPrices, { min?: number; max?: number }, SettledPrices]>([
    ['both typed in order', { min: '100', max: '350,5' }, {}, { prices: { min: '100.0', max: '351.0' } }],
    [
      'both typed the wrong way round',
      { min: '400', max: '100' },
      {},
      { prices: { min: '100.0', max: '400.0' } },
    ],
    [
      'a lower bound above the current upper one',
      { min: '300' },
      { min: 0, max: 200 },
      { prices: { min: '200.0', max: '300.0' } },
    ],
    [
      'an upper bound alone',
      { max: '200' },
      { min: 0, max: 500 },
      { prices: { min: undefined, max: '200.0' } },
    ],
    ['empty fields', { min: '', max: '  ' }, { min: 0, max: 500 }, { nothing: true }],
    ['a text that is no number', { min: '100', max: 'сто' }, {}, { errors: { max: 'Введите число' } }],
    ['two of them', { min: 'a', max: 'b' }, {}, { errors: { min: 'Введите число', max: 'Введите число' } }],
  ])('%s', (_name, passed, current, expected) => {
    expect(settlePrices(passed, bounds, current)).toEqual(expected);
  });
});

describe('FilterPriceWidget', () => {
  let notifier: FilterStateNotifier;
  let unmount: () => void;
  beforeEach(() => {
    // Must come before any edit, since a delay started on the real clock would not respond to
    // advanceTimersByTime.
    vi.useFakeTimers();
    const filters = new BehaviorSubject<Either<unknown, readonly FilterItem[]>>();
    // Emitted before the holder is built; the subject replays its latest value to a new
    // subscriber, so the holder starts with the range 0 to 500.
    filters.next(Either.right([priceFilter('0', '500')]));
    notifier = new FilterStateNotifier({
      catalogFilters: filters.stream,
      clearCatalogFilters: new BehaviorSubject<boolean>().stream,
    });
    // Puts the test's own holder behind the provider, so the widget writes to the very object that
    // prices() reads.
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

  // The name comes from the filter's range, not from the field's content, so it still matches
  // after an edit.
  const lower = () => screen.getByRole('textbox', { name: 'от 0.0' }) as HTMLInputElement;
  const upper = () => screen.getByRole('textbox', { name: 'до 500.0' }) as HTMLInputElement;
  // Enter only starts the delay; callers must advance the timers before the value takes effect.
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
    // The second move at 150 ms restarts the 200 ms delay, so nothing has changed at 349 ms,
    // although the first move's own delay would have ended at 200 ms. One more millisecond applies
    // 123.5, rounded to 124.
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS - 1));
    expect(prices()).toEqual([0, 500]);
    act(() => vi.advanceTimersByTime(1));
    expect(upper().value).toBe('124.0');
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
    // Kept to compare by identity: the test fails even if an equal but new state object is
    // published.
    const state = notifier.state;
    submit(upper(), '');
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS));
    expect(notifier.state).toBe(state);
    expect(lower().value).toBe('');
  });

  it('refuses a submitted text that is no number under its field, and lets typing take it away', () => {
    const state = notifier.state;
    submit(upper(), 'много');
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS));
    expect(notifier.state).toBe(state);
    expect(screen.getByRole('alert').textContent).toBe('Введите число');
    expect(upper().getAttribute('aria-invalid')).toBe('true');
    expect(lower().getAttribute('aria-invalid')).toBeNull();
    // Typing alone removes the message, with no Enter and no delay.
    fireEvent.input(upper(), { target: { value: '300' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(upper().getAttribute('aria-invalid')).toBeNull();
  });

  it('swaps a submitted lower bound above the upper one', () => {
    submit(upper(), '200');
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS));
    // The range is 0 to 200 at this point; 350,5 rounds to 351, exceeds the upper bound and
    // changes places with it, so both fields are rewritten.
    submit(lower(), '350,5');
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS));
    expect([lower().value, upper().value]).toEqual(['200.0', '351.0']);
    expect(prices()).toEqual([200, 351]);
  });

  it('drops a pending update when the view goes away', () => {
    submit(upper(), '200');
    const state = notifier.state;
    // Unmounting falls inside the delay, so running the clock past its end shows that the pending
    // update was cancelled.
    unmount();
    act(() => vi.advanceTimersByTime(PRICE_DEBOUNCE_MS));
    expect(notifier.state).toBe(state);
  });
});
