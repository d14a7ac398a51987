/*
 * Checks what listeners of a BehaviorSubject receive and when: the replay of the latest value,
 * removal, closing, and delivery past a listener that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from './behavior_subject';

describe('BehaviorSubject', () => {
  it('gives a late listener only the latest value, then every later one', () => {
    const subject = new BehaviorSubject<number>();
    const early: number[] = [];
    subject.listen((v) => early.push(v));
    subject.next(1);
    subject.next(2);
    const late: number[] = [];
    subject.stream.listen((v) => late.push(v));
    subject.next(3);
    expect(early).toEqual([1, 2, 3]);
    // The late listener joined when 2 was the latest value, so it gets 2 at once and 3 when
    // published; 1 is never replayed.
    expect(late).toEqual([2, 3]);
    expect(subject.stream.value).toBe(3);
  });

  it('replays nothing before the first value, and a falsy value counts as one', () => {
    const subject = new BehaviorSubject<boolean>();
    const seen: boolean[] = [];
    subject.listen((v) => seen.push(v));
    expect(seen).toEqual([]);
    expect(subject.hasValue).toBe(false);
    subject.next(false);
    const late: boolean[] = [];
    subject.listen((v) => late.push(v));
    // The replay depends on the flag set by next, not on the truth of the value, so false is
    // replayed too.
    expect(late).toEqual([false]);
  });

  it('keeps one view, stops a removed listener and ignores values after close', () => {
    const subject = new BehaviorSubject<string>();
    expect(subject.stream).toBe(subject.stream);
    const seen: string[] = [];
    const stop = subject.listen((v) => seen.push(v));
    subject.next('a');
    stop();
    // The second call must do nothing: the entry is already out of the list, and a splice at index
    // -1 would remove some other listener.
    stop();
    subject.next('b');
    subject.close();
    subject.next('c');
    subject.listen((v) => seen.push(v));
    expect(seen).toEqual(['a']);
  });

  it('still delivers to the others when one listener throws', async () => {
    const subject = new BehaviorSubject<number>();
    const seen: number[] = [];
    const uncaught = vi.fn();
    const original = globalThis.queueMicrotask;
    // The subject rethrows a listener's error in a microtask, where no caller can catch it; this
    // wrapper records it instead of letting it reach the test runner.
    globalThis.queueMicrotask = (cb) =>
      original(() => {
        try {
          cb();
        } catch (e) {
          uncaught(e);
        }
      });
    try {
      subject.listen(() => {
        throw new Error('boom');
      });
      subject.listen((v) => seen.push(v));
      subject.next(7);
      // The rethrow was queued during next(7), ahead of this continuation, so it has run by the
      // time the await returns.
      await Promise.resolve();
    } finally {
      globalThis.queueMicrotask = original;
    }
    expect(seen).toEqual([7]);
    expect(uncaught).toHaveBeenCalledWith(new Error('boom'));
  });
});
