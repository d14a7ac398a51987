/*
 * Checks that applyTheme and its hook write the right data-theme on an element and stop following
 * the device when they should. The browser's matchMedia is replaced by a fake whose setting a test
 * can flip and whose listeners it can count. The tests that touch the DOM use a new detached div
 * each, so no attribute carries over, and the stub is removed after every test.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyTheme, resolveBrightness, useApplyTheme } from './apply_theme';

/**
 * Every matchMedia call gets the same object, whatever the query. The returned set is the live
 * one, so its size shows whether a cleanup really removed its listener.
 */
function fakeMedia(initial: boolean) {
  const listeners = new Set<(e: MediaQueryListEvent) => void>();
  const media = {
    matches: initial,
    addEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', () => media);
  return {
    listeners,
    change(matches: boolean) {
      // Updated before the listeners run, so the object and the event agree on the new value.
      media.matches = matches;
      for (const l of listeners) l({ matches } as MediaQueryListEvent);
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('resolveBrightness', () => {
  it.each([
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', false, 'light'],
    ['system', true, 'dark'],
  ] as const)('%s with a dark device %s → %s', (mode, prefersDark, expected) => {
    expect(resolveBrightness(mode, prefersDark)).toBe(expected);
  });
});

describe('applyTheme', () => {
  it('sets data-theme; the first theme is instant, a later change is not', () => {
    fakeMedia(false);
    const root = document.createElement('div');
    applyTheme('dark', root);
    expect(root.getAttribute('data-theme')).toBe('dark');
    expect(root.hasAttribute('data-theme-instant')).toBe(true);
    // Removed by hand, since the real release waits for two animation frames; the last check then
    // proves that the second call doesn't set the attribute again.
    root.removeAttribute('data-theme-instant');
    applyTheme('light', root);
    expect(root.getAttribute('data-theme')).toBe('light');
    expect(root.hasAttribute('data-theme-instant')).toBe(false);
  });

  it('"system" follows the device until cleaned up', () => {
    const media = fakeMedia(true);
    const root = document.createElement('div');
    const stop = applyTheme('system', root);
    expect(root.getAttribute('data-theme')).toBe('dark');
    media.change(false);
    expect(root.getAttribute('data-theme')).toBe('light');
    stop();
    expect(media.listeners.size).toBe(0);
    media.change(true);
    expect(root.getAttribute('data-theme')).toBe('light');
  });

  it('the hook re-applies on a mode change and stops following the device', () => {
    const media = fakeMedia(false);
    const root = document.createElement('div');
    const { rerender, unmount } = renderHook(({ mode }) => useApplyTheme(mode, root), {
      initialProps: { mode: 'system' as 'system' | 'dark' },
    });
    expect(root.getAttribute('data-theme')).toBe('light');
    rerender({ mode: 'dark' });
    expect(root.getAttribute('data-theme')).toBe('dark');
    // The mode change ran the cleanup of the "system" effect, and "dark" adds no listener, so the
    // set is empty even before the unmount.
    expect(media.listeners.size).toBe(0);
    unmount();
  });
});
