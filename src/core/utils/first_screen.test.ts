/*
 * Tests the gate that delays later work until the first screen is drawn or a cap runs out. Each
 * case switches to fake timers, loads its own gate and then measures in fake time whether the
 * waiting promise has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The gate keeps its state per run of the app: each case loads a fresh copy of the module.
async function freshGate() {
  // The held flag and the promise live at module level, and a promise settles only once, so a
  // shared copy would carry one case's release into the next.
  vi.resetModules();
  return import('./first_screen');
}

async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('work after the first screen', () => {
  afterEach(() => void vi.useRealTimers());

  it('waits, in the app, until the first screen is drawn, then for an idle moment', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    gate.holdForFirstScreen();
    const later = gate.afterFirstScreen();
    expect(await settledAfter(later, 5_000)).toBe(false);
    gate.firstScreenDrawn();
    expect(await settledAfter(later, 1)).toBe(true);
    // once drawn, later callers wait only for idle
    expect(await settledAfter(gate.afterFirstScreen(), 1)).toBe(true);
  });

  it('holds no longer than its cap when the first screen never comes', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    gate.holdForFirstScreen();
    const later = gate.afterFirstScreen();
    expect(await settledAfter(later, 9_000)).toBe(false);
    // 9,000 and 1,100 ms add up to 10,100, just past the 10,000 ms cap.
    expect(await settledAfter(later, 1_100)).toBe(true);
  });

  it('holds nothing where no app start asked for it', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    expect(await settledAfter(gate.afterFirstScreen(), 1)).toBe(true);
  });
});
