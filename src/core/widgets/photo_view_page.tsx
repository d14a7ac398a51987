/*
 * Shows one photo full screen and lets the user zoom and pan it. Native listeners on the viewport
 * turn pointer and wheel events into a scale and an offset, which are clamped, kept in a ref for
 * the next event and put in state for rendering. The page writes that transform onto a wrapper
 * around the image, while the image's load and error events choose between the spinner, the photo
 * and the failure message.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { DefaultLoadingWidget } from '#/core/ui/preview/default_loading_widget';
import { S } from '#/generated/l10n';
import { CustomAppBar } from './custom_app_bar';
import { STANDARD_RED } from './error_text';
import {
  clampTransform,
  DOUBLE_TAP_SCALE,
  IDENTITY,
  MAX_SCALE,
  MIN_SCALE,
  zoomAround,
  type ZoomTransform,
} from './photo_zoom';
import styles from './widgets.module.css';

interface PhotoViewPageProps {
  url: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Longest gap between the two releases of a double tap, in event-timestamp milliseconds.
 */
const DOUBLE_TAP_MS = 300;
/**
 * Farthest apart two taps may land, in pixels; a third of it, 10, is how far one finger may drift
 * and still count as tapping.
 */
const DOUBLE_TAP_SLOP = 30;

/** Pinch, pan, double-tap and wheel zoom over a viewport, as CSS transforms. */
function useZoom(viewport: RefObject<HTMLDivElement | null>) {
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  // The gestures read the latest transform without re-subscribing on every frame.
  const current = useRef(transform);

  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    // Pressed pointers in the order they went down; the first two entries form the pinch pair.
    const pointers = new Map<number, { x: number; y: number }>();
    // Snapshot taken whenever a finger lands or lifts. Moves are computed from it, not from the
    // previous move, so clamping and rounding don't build up during a drag.
    let gesture: {
      start: ZoomTransform;
      distance: number;
      midX: number;
      midY: number;
      x: number;
      y: number;
    } | null = null;
    let lastTap: { time: number; x: number; y: number } | null = null;
    let moved = false;

    // Coordinates relative to the viewport's top left, the same origin the CSS transform uses.
    const local = (e: PointerEvent | WheelEvent) => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top, width: r.width, height: r.height };
    };
    // The ref is updated before the state, so an event arriving ahead of the next render still
    // builds on the newest transform.
    const apply = (t: ZoomTransform) => {
      const r = el.getBoundingClientRect();
      current.current = clampTransform(t, r.width, r.height);
      setTransform(current.current);
    };
    const startGesture = () => {
      const points = [...pointers.values()];
      const [a, b] = points;
      gesture = {
        start: current.current,
        distance: b ? Math.hypot(b.x - a.x, b.y - a.y) : 0,
        midX: b ? (a.x + b.x) / 2 : a.x,
        midY: b ? (a.y + b.y) / 2 : a.y,
        x: a.x,
        y: a.y,
      };
    };

    const down = (e: PointerEvent) => {
      const p = local(e);
      pointers.set(e.pointerId, p);
      el.setPointerCapture?.(e.pointerId);
      // Only the first finger resets this, so a pinch that has moved can't end as a tap when its
      // last finger lifts.
      if (pointers.size === 1) moved = false;
      startGesture();
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId) || !gesture) return;
      const p = local(e);
      pointers.set(e.pointerId, p);
      const points = [...pointers.values()];
      if (points.length >= 2 && gesture.distance > 0) {
        const [a, b] = points;
        // Limited here as well as in apply, because the offset below must be worked out for the
        // scale really used. From scale 2, spreading 100 px to 150 gives 3; spreading to 300 would
        // give 6 and stops at 4.
        const scale = Math.min(
          MAX_SCALE,
          Math.max(MIN_SCALE, (gesture.start.scale * Math.hypot(b.x - a.x, b.y - a.y)) / gesture.distance),
        );
        const midX = (a.x + b.x) / 2;
        const midY = (a.y + b.y) / 2;
        const zoomed = zoomAround(gesture.start, scale, gesture.midX, gesture.midY);
        moved = true;
        // Zooms around the midpoint where the pinch began, then adds the midpoint's travel, so two
        // fingers can pan while zooming.
        apply({ scale, x: zoomed.x + midX - gesture.midX, y: zoomed.y + midY - gesture.midY });
      } else if (points.length === 1) {
        const dx = p.x - gesture.x;
        const dy = p.y - gesture.y;
        if (Math.hypot(dx, dy) > DOUBLE_TAP_SLOP / 3) moved = true;
        // At scale 1 the photo fills the viewport exactly and has nowhere to pan.
        if (gesture.start.scale > 1)
          apply({ ...gesture.start, x: gesture.start.x + dx, y: gesture.start.y + dy });
      }
    };
    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (pointers.size > 0) {
        // The remaining finger gets a fresh baseline; with the old one the photo would jump.
        startGesture();
        return;
      }
      gesture = null;
      if (moved) return;
      const p = local(e);
      const now = e.timeStamp;
      if (
        lastTap &&
        now - lastTap.time < DOUBLE_TAP_MS &&
        Math.hypot(p.x - lastTap.x, p.y - lastTap.y) < DOUBLE_TAP_SLOP
      ) {
        // Forgotten so that a third quick tap starts a new pair.
        lastTap = null;
        const t = current.current;
        // Toggles between fitted and enlarged. A double tap at (100, 50) on the fitted photo gives
        // scale 2.5 and offset (-150, -75).
        apply(t.scale > 1 ? IDENTITY : zoomAround(t, DOUBLE_TAP_SCALE, p.x, p.y));
      } else {
        lastTap = { time: now, x: p.x, y: p.y };
      }
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = local(e);
      const t = current.current;
      // The exponential makes opposite scrolls cancel out within the limits: a deltaY of -100
      // multiplies the scale by about 1.4, and +100 divides it by the same.
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale * Math.exp(-e.deltaY / 300)));
      apply(zoomAround(t, scale, p.x, p.y));
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    // Must be non-passive, or preventDefault would be ignored and the page could scroll during the
    // zoom.
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
    };
  }, [viewport]);

  return transform;
}

/** The full-screen photo of `PhotoViewRoute`, zoomable, with the loading and failure states. */
export function PhotoViewPage({ url }: PhotoViewPageProps) {
  // The result is stored with its address, so one belonging to an earlier photo is not taken for
  // the current one.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const viewport = useRef<HTMLDivElement>(null);
  const transform = useZoom(viewport);
  // A new address starts loading again.
  const state: LoadState = load.url === url ? load.state : 'loading';

  return (
    <div className={styles.photoPage}>
      <CustomAppBar />
      <div ref={viewport} className={styles.photoViewport} data-testid="photo-viewport">
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transformOrigin: '0 0',
            transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          }}
        >
          <img
            key={url}
            src={url}
            alt="Фото"
            draggable={false}
            className={styles.photoImage}
            style={state === 'loaded' ? undefined : { visibility: 'hidden' }}
            onLoad={() => setLoad({ url, state: 'loaded' })}
            onError={() => setLoad({ url, state: 'failed' })}
          />
        </div>
        {state === 'loading' && (
          <div className={styles.photoLoading}>
            <DefaultLoadingWidget.boxed />
          </div>
        )}
        {state === 'failed' && (
          <div className={styles.photoFailed} role="alert">
            <AppIcon src="assets/icons/ic_error_outline.svg" size={40} color={STANDARD_RED} />
            <span className={styles.photoFailedText}>{S.current.couldNotLoad}</span>
          </div>
        )}
      </div>
    </div>
  );
}
