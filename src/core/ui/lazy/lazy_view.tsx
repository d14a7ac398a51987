import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P extends object> {
  /** Draws the view, with `fallback` while its chunk is still on the way. */
  readonly View: ComponentType<P>;
  /** Fetches the chunk ahead of use (idle time, a hover); safe to call often. */
  preload(): Promise<void>;
}

/**
 * A view whose code comes in its own chunk. Once the chunk is there the view draws at once, without the
 * one-frame fallback a bare `lazy` shows on its first use.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) may be tried again on the next use.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetch() }));
  function View(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    View,
    preload: () => fetch().then(() => undefined),
  };
}
