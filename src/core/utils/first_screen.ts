// What the first screen does not draw (other screens' code, the skeleton set, background checks) waits
// until the catalog's first products, or its error, are on screen, then for an idle moment, so that none
// of it competes with the first screen for the network or the main thread.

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

// a slow network or a screen that never comes must not hold the rest of the app for ever
const holdCapMs = 10_000;

let held = false;
let release: () => void = () => {};
const drawn = new Promise<void>((resolve) => (release = resolve));

/** The app's start: later work waits for `firstScreenDrawn`. Without it (tests, the gallery) nothing waits. */
export function holdForFirstScreen(): void {
  held = true;
  setTimeout(release, holdCapMs);
}

/** The first screen's content is on screen. */
export function firstScreenDrawn(): void {
  release();
}

/** Settles at the first idle moment after the first screen is drawn. */
export function afterFirstScreen(): Promise<void> {
  return (held ? drawn : Promise.resolve()).then(() => whenIdle());
}
