// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mainThreadTasks, type TraceEvent } from './browser_measures';

/**
 * A metadata event that names a thread; mainThreadTasks finds the renderer's main threads by it.
 */
const thread = (tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid: 1,
  tid,
  args: { name },
});
/**
 * Trace times are in microseconds, so ts is given as such while the duration is converted from ms.
 */
const task = (tid: number, name: string, ts: number, durMs: number): TraceEvent => ({
  name,
  ph: 'X',
  pid: 1,
  tid,
  ts,
  dur: durMs * 1000,
});

describe('the main thread’s tasks', () => {
  it('counts a task and the run inside it once, on the busiest renderer main thread', () => {
    const events = [
      thread(1, 'CrRendererMain'),
      thread(2, 'CrRendererMain'),
      thread(3, 'Compositor'),
      task(1, 'ThreadControllerImpl::RunTask', 0, 60),
      task(1, 'RunTask', 0, 59),
      task(1, 'RunTask', 100_000, 20),
      task(1, 'ThreadControllerImpl::RunTask', 100_500, 10),
      task(1, 'RunTask', 200_000, 5),
      task(2, 'RunTask', 0, 1),
      task(3, 'RunTask', 0, 500),
    ];
    // Thread 1 wins with 85 ms against 1 ms; the 59 and 10 ms runs lie inside the 60 and 20 ms
    // tasks, and the compositor's 500 ms is ignored.
    expect(mainThreadTasks(events)).toEqual([60, 20, 5]);
  });
});
