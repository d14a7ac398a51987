/*
 * Drives a Debouncer of 500 ms with fake timers and collects what it emits. The cases cover
 * restarting the delay, equal values, reset and dispose, each moving the clock by hand to just
 * before or past the moment of emission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  let emitted: string[];
  let debouncer: Debouncer<string>;

  beforeEach(() => {
    vi.useFakeTimers();
    emitted = [];
    debouncer = new Debouncer(500, '', (v) => emitted.push(v));
  });
  afterEach(() => vi.useRealTimers());

  it('emits only the last value, once the delay has passed without a new one', () => {
    debouncer.value = 'в';
    vi.advanceTimersByTime(300);
    debouncer.value = 'во';
    // The second value came at 300 ms and restarted the delay, so it is due at 800; this stops at
    // 799.
    vi.advanceTimersByTime(499);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual(['во']);
    vi.advanceTimersByTime(5000);
    expect(emitted).toEqual(['во']);
  });

  it('ignores a value equal to the current one without restarting the delay', () => {
    debouncer.value = '';
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual([]);

    debouncer.value = 'вода';
    vi.advanceTimersByTime(400);
    debouncer.value = 'вода';
    // The repeated value at 400 ms left the first timer running, so 100 ms more reach its 500.
    vi.advanceTimersByTime(100);
    expect(emitted).toEqual(['вода']);
  });

  it('emits a value typed back to an earlier one, since it differs from the one before', () => {
    debouncer.value = 'a';
    // The comparison is with the pending 'a', not with the last emitted value, so the empty text
    // counts as new and replaces it.
    debouncer.value = '';
    vi.advanceTimersByTime(500);
    expect(emitted).toEqual(['']);
  });

  it('reset drops the pending value and makes the given one current', () => {
    debouncer.value = 'ab';
    debouncer.reset('');
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual([]);
    expect(debouncer.value).toBe('');
    // the same text typed again after a reset is a new value
    debouncer.value = 'ab';
    vi.advanceTimersByTime(500);
    expect(emitted).toEqual(['ab']);
  });

  it('emits nothing after dispose, pending or later', () => {
    debouncer.value = 'ab';
    debouncer.dispose();
    // Differs from the current value, so only the disposed state can keep it from starting a
    // timer.
    debouncer.value = 'abc';
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual([]);
    expect(debouncer.isPending).toBe(false);
  });
});
