// Test support: every test of a file on fake timers, and steps of that time inside act. Tests only.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

export function useFakeTime(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
}

/** Lets `ms` of fake time pass, and whatever it started settle. */
export const wait = async (ms: number): Promise<void> => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
};

/** Lets what is due now settle. */
export const flush = (): Promise<void> => wait(0);
