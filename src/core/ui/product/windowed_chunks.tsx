import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import styles from './windowed_chunks.module.css';

/** The scroll view a windowed list lives in; windowing measures against it (none: the viewport). */
export const ScrollRootContext = createContext<HTMLElement | null>(null);

/** Chunks this far outside the scroll view are still drawn, so a fling never shows blank rows. */
const MARGIN_PX = 800;

type NearListener = (near: boolean) => void;

// One observer per scroll view for all its chunks: hundreds of observers would each recompute every frame.
const observers = new WeakMap<
  object,
  { observer: IntersectionObserver; listeners: Map<Element, NearListener> }
>();
const viewportKey = {};

function observeNear(root: HTMLElement | null, el: Element, listener: NearListener): () => void {
  const key = root ?? viewportKey;
  let entry = observers.get(key);
  if (!entry) {
    const listeners = new Map<Element, NearListener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) listeners.get(e.target)?.(e.isIntersecting);
      },
      { root, rootMargin: `${MARGIN_PX}px 0px` },
    );
    entry = { observer, listeners };
    observers.set(key, entry);
  }
  const { observer, listeners } = entry;
  listeners.set(el, listener);
  observer.observe(el);
  return () => {
    observer.unobserve(el);
    listeners.delete(el);
    if (listeners.size === 0) {
      observer.disconnect();
      observers.delete(key);
    }
  };
}

// Chunks coming near are drawn, and chunks gone far are dropped, one per frame: a fling moves several at
// once, and drawing or removing them in one go would be one long task (cards, pictures, layout and paint).
const waiting: (() => void)[] = [];
let frameBusy = false;

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

function releaseFrame(): void {
  const next = waiting.shift();
  if (next === undefined) {
    frameBusy = false;
    return;
  }
  next();
  nextFrame(releaseFrame);
}

/** Runs `draw` in this frame when no other chunk changed in it, else in a later one; returns the cancel. */
function scheduleDraw(draw: () => void): () => void {
  if (!frameBusy) {
    frameBusy = true;
    draw();
    nextFrame(releaseFrame);
    return () => {};
  }
  waiting.push(draw);
  return () => {
    const i = waiting.indexOf(draw);
    if (i >= 0) waiting.splice(i, 1);
  };
}

interface WindowedChunksProps<T> {
  items: readonly T[];
  chunkSize: number;
  /** A first guess of a chunk's height; a drawn chunk keeps its measured height when it leaves. */
  estimatedChunkHeight: (count: number) => number;
  renderChunk: (items: readonly T[]) => ReactNode;
  /** Chunks drawn from the start: the first screen must not wait for the observer. */
  eagerChunks?: number;
}

interface ChunkProps<T> {
  items: readonly T[];
  estimate: number;
  eager: boolean;
  renderChunk: (items: readonly T[]) => ReactNode;
}

function ChunkView<T>({ items, estimate, eager, renderChunk }: ChunkProps<T>) {
  const root = useContext(ScrollRootContext);
  const ref = useRef<HTMLDivElement>(null);
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(!canObserve || eager);
  const [height, setHeight] = useState(estimate);
  // What the observer's callback compares with; kept in step after each commit.
  const nearRef = useRef(near);
  useLayoutEffect(() => {
    nearRef.current = near;
  }, [near]);

  useEffect(() => {
    const el = ref.current;
    if (!el || !canObserve) return;
    let cancelDraw = () => {};
    const stop = observeNear(root, el, (isNear) => {
      cancelDraw();
      cancelDraw = () => {};
      // Already as asked: nothing to draw, no frame to take.
      if (isNear === nearRef.current) return;
      cancelDraw = scheduleDraw(() => {
        // The drawn height, read once as the chunk is dropped, keeps its space the same. One chunk
        // changes per frame, so this is at most one layout read a frame.
        if (!isNear && el.offsetHeight > 0) setHeight(el.offsetHeight);
        setNear(isNear);
      });
    });
    return () => {
      cancelDraw();
      stop();
    };
  }, [root, canObserve]);

  return (
    <div ref={ref} className={styles.chunk} style={near ? undefined : { height }} data-testid="grid-chunk">
      {near ? renderChunk(items) : null}
    </div>
  );
}

// A chunk draws again only when its own items or the way to draw them change, not on every parent render.
const Chunk = memo(ChunkView) as typeof ChunkView;

/** Draws only the chunks of a long list that are near the scroll view; the others keep their space. */
export function WindowedChunks<T>({
  items,
  chunkSize,
  estimatedChunkHeight,
  renderChunk,
  eagerChunks = 0,
}: WindowedChunksProps<T>) {
  // Kept across renders, so each chunk gets the same array and its memo holds while the list is the same.
  const chunks = useMemo(() => {
    const out: T[][] = [];
    for (let i = 0; i < items.length; i += chunkSize) out.push(items.slice(i, i + chunkSize));
    return out;
  }, [items, chunkSize]);
  return (
    <>
      {chunks.map((chunk, i) => (
        <Chunk
          key={i}
          items={chunk}
          estimate={estimatedChunkHeight(chunk.length)}
          eager={i < eagerChunks}
          renderChunk={renderChunk}
        />
      ))}
    </>
  );
}
