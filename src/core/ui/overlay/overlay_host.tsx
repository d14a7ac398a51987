import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './overlay_host.module.css';
import { overlayStack, type OverlayControls, type OverlayStack } from './overlay_stack';

export { overlayBackHandler, overlayStack } from './overlay_stack';
export type { OverlayControls } from './overlay_stack';

interface OverlayPlace {
  readonly controls: OverlayControls;
  /** Only the top entry traps the focus and takes keys. */
  readonly isTop: boolean;
  /** The control that opened the entry, which gets the focus back when it closes. */
  readonly opener?: HTMLElement;
}

const OverlayContext = createContext<OverlayPlace | null>(null);

/** Where this view sits on the overlay, or null outside a sheet or dialog. */
export function useOverlay(): OverlayPlace | null {
  return useContext(OverlayContext);
}

/** Closes the enclosing sheet or dialog with a value (its opener's promise gets it). */
export function useCloseOverlay<T = unknown>(): (value?: T) => void {
  const overlay = useContext(OverlayContext);
  return (value?: T) => overlay?.controls.close(value);
}

interface OverlayHostProps {
  /**
   * Close the top entry on the browser's back (popstate) and on Escape. The navigator turns the popstate part
   * off once it asks `overlayBackHandler()` itself.
   */
  handleBrowserBack?: boolean;
  /** For tests; the run's one stack by default. */
  stack?: OverlayStack;
}

/** Draws the open sheets and dialogs above everything; mount it once near the root. */
export function OverlayHost({ handleBrowserBack = true, stack = overlayStack }: OverlayHostProps) {
  const [me] = useState(() => Symbol('OverlayHost'));
  useEffect(() => stack.claimHost(me), [stack, me]);
  const active = useSyncExternalStore(stack.subscribe, () => stack.activeHost === me);
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);
  const open = active && entries.length > 0;
  const topId = stack.top?.id;

  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (stack.closeTop()) e.preventDefault();
    };
    const onPop = () => {
      stack.closeTop();
    };
    document.addEventListener('keydown', onKey);
    if (handleBrowserBack) window.addEventListener('popstate', onPop);
    return () => {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
    };
  }, [stack, handleBrowserBack, active]);

  // The page behind must not scroll while a sheet is up.
  useEffect(() => {
    if (!open) return;
    const previous = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, [open]);

  if (!open) return null;
  return createPortal(
    <>
      {entries.map((entry) => (
        <div key={entry.id} data-theme={entry.theme} className={styles.entry}>
          <OverlayContext
            value={{ controls: entry.controls, isTop: entry.id === topId, opener: entry.opener }}
          >
            {entry.render(entry.controls)}
          </OverlayContext>
        </div>
      ))}
    </>,
    document.body,
  );
}

/** Opens `render` on the overlay; the promise settles with the value it is closed with. */
export function openOverlay<T>(render: (controls: OverlayControls) => ReactNode): Promise<T | undefined> {
  return overlayStack.open<T>(render);
}
