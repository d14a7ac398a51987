import { useEffect } from 'react';
import type { ThemeMode } from '#/core/settings/theme_mode';
import './theme.css';

type Brightness = 'light' | 'dark';

const darkQuery = '(prefers-color-scheme: dark)';

function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(darkQuery).matches
    : false;
}

/** Which theme a mode shows; "system" follows the device. */
export function resolveBrightness(mode: ThemeMode, prefersDark: boolean = systemPrefersDark()): Brightness {
  if (mode === 'system') return prefersDark ? 'dark' : 'light';
  return mode;
}

/**
 * Sets data-theme on `root` for the mode and, for "system", follows the device's setting until the returned
 * function is called. The first theme an element gets is applied at once; later changes cross-fade.
 */
export function applyTheme(mode: ThemeMode, root: HTMLElement = document.documentElement): () => void {
  const set = (brightness: Brightness): void => {
    const first = !root.hasAttribute('data-theme');
    if (root.getAttribute('data-theme') === brightness) return;
    if (first) root.setAttribute('data-theme-instant', '');
    root.setAttribute('data-theme', brightness);
    if (first) {
      // Keep the switch instant for this frame only, so later changes fade again.
      const view = root.ownerDocument.defaultView;
      const release = (): void => root.removeAttribute('data-theme-instant');
      if (view?.requestAnimationFrame) view.requestAnimationFrame(() => view.requestAnimationFrame(release));
      else release();
    }
  };

  const media =
    mode === 'system' && typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : null;
  set(resolveBrightness(mode, media?.matches ?? false));
  if (!media) return () => {};
  const onChange = (e: MediaQueryListEvent): void => set(e.matches ? 'dark' : 'light');
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

/** For the root view: keeps the document's theme in step with the settings' mode. */
export function useApplyTheme(mode: ThemeMode, root?: HTMLElement): void {
  useEffect(() => applyTheme(mode, root ?? document.documentElement), [mode, root]);
}
