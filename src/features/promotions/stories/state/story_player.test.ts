/*
 * Runs the story clock on fake timers, so time passes only when a test advances it. `play` opens
 * one of four stories, starts the player and records what is shown, and the tests compare that
 * record, the tick counter and the calls of `onEnd` at exact milliseconds. The fake timers must be
 * in place before `play`, because `start` sets its interval at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryPlayer } from './story_player';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const stories = ['a', 'b', 'c', 'd'];

function play(opened: string) {
  // The opened story is entered by hand, as the player reports only the moves after it.
  const shown: string[] = [opened];
  const onEnd = vi.fn();
  const player = new StoryPlayer(stories, opened, (i) => shown.push(stories[i]), onEnd);
  player.start();
  return { player, shown, onEnd };
}

describe('StoryPlayer', () => {
  it('shows the third of four, then the fourth, then ends: 14 ticks in all', () => {
    const { shown, onEnd } = play('c');
    // At 6999 ms six ticks have passed; the seventh, at 7000, moves on.
    vi.advanceTimersByTime(6999);
    expect(shown).toEqual(['c']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['c', 'd']);
    vi.advanceTimersByTime(6999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['c', 'd']);
  });

  it('ends after seven ticks when opened on the last story', () => {
    const { onEnd } = play('d');
    vi.advanceTimersByTime(7000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps the tick reached across a pause and goes on from it', () => {
    const { player, shown } = play('a');
    vi.advanceTimersByTime(3000);
    player.pause();
    expect(player.ticks).toBe(3);
    vi.advanceTimersByTime(30_000);
    expect(player.ticks).toBe(3);
    expect(shown).toEqual(['a']);
    player.resume();
    // Three ticks were kept, so four more are due: the story changes 4000 ms after the resume, not
    // 7000.
    vi.advanceTimersByTime(3999);
    expect(shown).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['a', 'b']);
    expect(player.ticks).toBe(0);
  });

  it('goes on only once neither a touch nor the page out of sight holds it, and never after its end', () => {
    const { player, shown, onEnd } = play('d');
    vi.advanceTimersByTime(2000);
    player.pause('hidden');
    player.pause('touch');
    // Releasing the touch removes only its own hold; `hidden` remains, so the counter stays at 2.
    player.resume('touch');
    vi.advanceTimersByTime(60_000);
    expect([player.ticks, player.running]).toEqual([2, false]);
    player.resume('hidden');
    // 2 kept ticks and 5 new ones make the seven that end the last story.
    vi.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    player.pause('hidden');
    // No hold is left here, yet `start` sets no timer once the player has ended.
    player.resume('hidden');
    vi.advanceTimersByTime(60_000);
    expect([onEnd.mock.calls.length, player.running, shown]).toEqual([1, false, ['d']]);
  });

  it('drops a part-second on pause: the resumed timer counts a full second', () => {
    const { player } = play('a');
    // One tick has counted and half a second is under way; clearing the interval loses that half.
    vi.advanceTimersByTime(1500);
    player.pause();
    player.resume();
    vi.advanceTimersByTime(999);
    expect(player.ticks).toBe(1);
    vi.advanceTimersByTime(1);
    expect(player.ticks).toBe(2);
  });

  it('stops ticking when disposed, and a second resume starts no second timer', () => {
    const { player, shown } = play('a');
    player.resume();
    vi.advanceTimersByTime(7000);
    expect(shown).toEqual(['a', 'b']);
    player.dispose();
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual(['a', 'b']);
    // Disposal has to clear the interval itself, not just silence its callbacks.
    expect(vi.getTimerCount()).toBe(0);
  });
});
