/*
 * Feeds one notifier a run of counts and records its state after each, so a rejected count shows
 * up as the previous value repeated.
 */
import { expect, it } from 'vitest';
import { RefundBottlesSectionStateNotifier } from './refund_bottles_section_state_notifier';

it('keeps counts from -1 (not entered) to 999 and ignores the rest', () => {
  const bottles = new RefundBottlesSectionStateNotifier();
  expect(bottles.state).toBe(-1);
  const seen = [0, 1000, 5, -2, 999, 2.5, -1].map((count) => {
    bottles.updateValue(count);
    return bottles.state;
  });
  expect(seen).toEqual([0, 0, 5, 5, 999, 999, -1]);
});
