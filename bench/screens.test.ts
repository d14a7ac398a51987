// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { TraceEvent } from './browser_measures';
import { busyBetween } from './screens';

/**
 * Metadata event that names thread 1 of process 1 as the renderer's main thread; the tasks below
 * carry the same pid and tid.
 */
const main: TraceEvent = { name: 'thread_name', ph: 'M', pid: 1, tid: 1, args: { name: 'CrRendererMain' } };
/**
 * Trace times are in microseconds, so the helper takes milliseconds and multiplies by 1000;
 * busyBetween divides back.
 */
const task = (tsMs: number, durMs: number): TraceEvent => ({
  name: 'RunTask',
  ph: 'X',
  pid: 1,
  tid: 1,
  ts: tsMs * 1000,
  dur: durMs * 1000,
});
const mark = (name: string, tsMs: number): TraceEvent => ({ name, ph: 'R', pid: 1, tid: 1, ts: tsMs * 1000 });

describe('a step’s main-thread time', () => {
  it('counts the part of each task between the marks, and the longest task whole', () => {
    const events = [
      main,
      task(0, 30), // 10 ms of it after the tap
      task(50, 80),
      task(200, 40), // 20 ms of it before the paint
      task(300, 500), // after the paint
      mark('bench-tap', 20),
      mark('bench-drawn', 220),
    ];
    // The window runs from 20 to 220 ms: 10 + 80 + 20 = 110 busy. The 500 ms task starts after it,
    // so it counts towards neither figure.
    expect(busyBetween(events, 'bench-tap', 'bench-drawn')).toEqual({ busyMs: 110, longestTaskMs: 80 });
  });

  it('refuses a trace without its marks', () => {
    expect(() => busyBetween([main, task(0, 10)], 'bench-tap', 'bench-drawn')).toThrow(/marks/);
  });
});
