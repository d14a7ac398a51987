// Background work of the catalog waits for an idle main thread, so it never lands in the middle of the
// first screen's frames or a fling; each wait yields one small task.

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

/** Settles when the main thread is next idle, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle !== undefined) idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
