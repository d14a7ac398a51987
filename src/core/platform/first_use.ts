/**
 * A loader that runs once and keeps its answer; after a failure the next call tries again. The device
 * adapters load their modules and plugins with it, so none of them weighs on the first screen.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}
