import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import styles from './windowed_chunks.module.css';

/** The scroll view a windowed list lives in; windowing measures against it (none: the viewport). */
export const ScrollRootContext = createContext<HTMLElement | null>(null);

/** Chunks this far outside the scroll view are still drawn, so a fling never shows blank rows. */
const MARGIN_PX = 800;

export interface WindowedChunksProps<T> {
  items: readonly T[];
  chunkSize: number;
  /** A first guess of a chunk's height; a drawn chunk keeps its measured height when it leaves. */
  estimatedChunkHeight: (count: number) => number;
  renderChunk: (items: readonly T[]) => ReactNode;
  /** Chunks drawn from the start: the first screen must not wait for the observer. */
  eagerChunks?: number;
}

function Chunk({ estimate, eager, children }: { estimate: number; eager: boolean; children: ReactNode }) {
  const root = useContext(ScrollRootContext);
  const ref = useRef<HTMLDivElement>(null);
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(!canObserve || eager);
  const [height, setHeight] = useState(estimate);

  useEffect(() => {
    const el = ref.current;
    if (!el || !canObserve) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: `${MARGIN_PX}px 0px`,
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, canObserve]);

  // Remember the drawn height, so the space stays the same once the chunk is dropped.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!near || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.offsetHeight > 0) setHeight(el.offsetHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);

  return (
    <div ref={ref} className={styles.chunk} style={near ? undefined : { height }} data-testid="grid-chunk">
      {near ? children : null}
    </div>
  );
}

/** Draws only the chunks of a long list that are near the scroll view; the others keep their space. */
export function WindowedChunks<T>({
  items,
  chunkSize,
  estimatedChunkHeight,
  renderChunk,
  eagerChunks = 0,
}: WindowedChunksProps<T>) {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += chunkSize) chunks.push(items.slice(i, i + chunkSize));
  return (
    <>
      {chunks.map((chunk, i) => (
        <Chunk key={i} estimate={estimatedChunkHeight(chunk.length)} eager={i < eagerChunks}>
          {renderChunk(chunk)}
        </Chunk>
      ))}
    </>
  );
}
