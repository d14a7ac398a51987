import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Debouncer } from '#/core/utils/debouncer';

interface DebouncedCallback<T> {
  /** Calls back with the value after the delay, unless a new one comes first. */
  schedule(value: T): void;
  /** Takes the value as current without calling back, and drops the pending one. */
  reset(value: T): void;
}

/**
 * `callback` with the last value once `delayMs` passed without a new one; a value equal to the current one
 * is ignored. A value still pending when the caller unmounts is dropped.
 */
export function useDebouncedCallback<T>(
  callback: (value: T) => void,
  delayMs: number,
  initialValue: T,
): DebouncedCallback<T> {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const debouncer = useRef<Debouncer<T> | null>(null);
  const initial = useRef(initialValue);

  // Made in the effect, so that a remount (StrictMode) gets a live one again.
  useEffect(() => {
    const made = new Debouncer<T>(delayMs, initial.current, (value) => latest.current(value));
    debouncer.current = made;
    return () => made.dispose();
  }, [delayMs]);

  const schedule = useCallback((value: T) => {
    if (debouncer.current) debouncer.current.value = value;
  }, []);
  const reset = useCallback((value: T) => debouncer.current?.reset(value), []);
  return { schedule, reset };
}
