import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useFocusTrap } from '#/core/ui/overlay/focus_trap';
import { useOverlay } from '#/core/ui/overlay/overlay_host';
import styles from './bottom_sheet.module.css';

/** Fractions of the available height between which a sheet can be resized by dragging. */
interface SheetExtent {
  initial: number;
  min: number;
  max: number;
}

interface BottomSheetFrameProps {
  /** The dialog's accessible name. */
  label: string;
  /** The fixed size of a resizable sheet; without it the sheet is as high as its content. */
  extent?: SheetExtent;
  /** Size bounds of a content-high sheet. */
  panelClassName?: string;
  /** The content; its element marked `data-sheet-scroll` hands over to dragging when scrolled to its top. */
  children: ReactNode;
}

// A pull down by more than this share of the sheet's height, or a quick fling, dismisses it.
const DISMISS_SHARE = 0.25;
const FLING_SPEED = 0.8; // px per ms
const SLOP = 6;

interface Drag {
  pointerId: number;
  startY: number;
  startHeight: number;
  lastY: number;
  lastTime: number;
  speed: number;
  active: boolean;
  fromHandle: boolean;
}

function availableHeight(): number {
  return window.innerHeight;
}

function transitionMs(el: Element): number {
  const style = getComputedStyle(el);
  const parse = (v: string) =>
    Math.max(
      0,
      ...v.split(',').map((t) => (t.trim().endsWith('ms') ? parseFloat(t) : parseFloat(t) * 1000) || 0),
    );
  return parse(style.transitionDuration) + parse(style.transitionDelay);
}

/**
 * The modal route of a bottom sheet: the dimming scrim and the sliding panel. Dismissed by a tap on the scrim,
 * by Escape or the back button (through the overlay host) and by dragging it down.
 */
export function BottomSheetFrame({ label, extent, panelClassName, children }: BottomSheetFrameProps) {
  const overlay = useOverlay();
  const controls = overlay?.controls;
  const closing = controls?.closing ?? false;
  const panelRef = useRef<HTMLDivElement>(null);
  const [entered, setEntered] = useState(false);
  const [dragY, setDragY] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [height, setHeight] = useState(() => (extent ? extent.initial * availableHeight() : undefined));
  const drag = useRef<Drag | null>(null);

  useFocusTrap(panelRef, (overlay?.isTop ?? true) && !closing, overlay?.opener);

  // Start off-screen, then slide in on the next frame so the transition runs.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Removed once the slide-out is over; at once when there is no transition to wait for.
  useEffect(() => {
    if (!closing || !controls) return;
    const panel = panelRef.current;
    const ms = panel ? transitionMs(panel) : 0;
    if (ms === 0) {
      controls.removed();
      return;
    }
    const timer = window.setTimeout(() => controls.removed(), ms + 100);
    const onEnd = (e: TransitionEvent) => {
      if (e.target === panel) controls.removed();
    };
    panel?.addEventListener('transitionend', onEnd);
    return () => {
      window.clearTimeout(timer);
      panel?.removeEventListener('transitionend', onEnd);
    };
  }, [closing, controls]);

  const dismiss = () => controls?.close(undefined);

  const atScrollTop = () =>
    (panelRef.current?.querySelector<HTMLElement>('[data-sheet-scroll]')?.scrollTop ?? 0) <= 0;

  // While a drag owns the gesture the page must not scroll; only a non-passive listener can stop it.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const onTouchMove = (e: TouchEvent) => {
      if (drag.current?.active) e.preventDefault();
    };
    panel.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => panel.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (closing || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const fromHandle = (e.target as Element).closest('[data-sheet-handle]') !== null;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startHeight: height ?? panelRef.current?.offsetHeight ?? 0,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      speed: 0,
      active: false,
      fromHandle,
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      const canShrink = dy > SLOP && (d.fromHandle || atScrollTop());
      const canGrow = extent && dy < -SLOP && (height ?? 0) < extent.max * availableHeight();
      if (!canShrink && !canGrow) {
        if (Math.abs(dy) > SLOP) drag.current = null; // a scroll, not a drag
        return;
      }
      d.active = true;
      setDragging(true);
      panelRef.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = Math.max(1, e.timeStamp - d.lastTime);
    d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    if (extent) {
      const avail = availableHeight();
      const wanted = d.startHeight - dy;
      const min = extent.min * avail;
      setHeight(Math.min(extent.max * avail, Math.max(min, wanted)));
      setDragY(Math.max(0, min - wanted));
    } else {
      setDragY(Math.max(0, dy));
    }
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    setDragging(false);
    const shown = panelRef.current?.offsetHeight ?? 0;
    const pulled = dragY > shown * DISMISS_SHARE;
    const flung =
      d.speed > FLING_SPEED && (!extent || dragY > 0 || (height ?? 0) <= extent.min * availableHeight());
    if (pulled || flung) dismiss();
    else setDragY(0);
  };

  const shown = entered && !closing;
  const transform = shown ? (dragY > 0 ? `translateY(${dragY}px)` : 'none') : 'translateY(100%)';

  return (
    <div className={styles.route} data-state={shown ? 'open' : 'closed'}>
      {/* Keyboard users dismiss with Escape; the scrim is only a pointer target. */}
      <div className={styles.scrim} aria-hidden="true" onClick={dismiss} data-testid="sheet-scrim" />
      <div
        ref={panelRef}
        className={panelClassName ? `${styles.panel} ${panelClassName}` : styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{
          height,
          transform,
          transition: dragging ? 'none' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}

const interactive = 'input, textarea, select, button, a[href], [contenteditable="true"], [role="button"]';

/** A tap on a sheet outside its controls takes the keyboard focus away from any field in it. */
export function blurOnSheetTap(e: React.MouseEvent<HTMLElement>): void {
  const target = e.target as Element;
  if (target.closest(interactive)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && e.currentTarget.contains(active)) active.blur();
}
