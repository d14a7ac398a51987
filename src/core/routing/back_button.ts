// The browser's back button and Android's go through one priority list: the top sheet or dialog, then the
// active tab's stack, then the home tab, then the root stack.

import { App } from '@capacitor/app';
import { isNativePlatform } from '#/core/platform/platform';
import { overlayBackHandler } from '#/core/ui/overlay/overlay_host';
import type { StackNavigator } from './navigator';

/** One back step; false when there was nothing to undo. */
type BackHandler = () => boolean;

export function handleBack(navigator: StackNavigator, overlay: BackHandler = overlayBackHandler): boolean {
  return overlay() || navigator.handleBack();
}

type HistoryLike = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'back'>;

interface BrowserHistorySyncOptions {
  history?: HistoryLike;
  /** Where popstate arrives. */
  events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  back?: BackHandler;
  /** Show the top page's path in the address bar. */
  showPaths?: boolean;
  /** The app's base path, from the build. */
  basePath?: string;
}

const INDEX_KEY = 'navIndex';

function indexOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[INDEX_KEY];
  return typeof value === 'number' ? value : 0;
}

/**
 * Keeps one browser history entry per back step the navigator can take, plus one guard entry on top, so the
 * browser's back button reaches the priority list even when only a sheet is open. A back press lands on a
 * lower entry; we run the list once per entry gone back and then make the history fit the navigator again.
 * With nothing left to undo, we step off the app's first entry.
 */
export class BrowserHistorySync {
  readonly #navigator: StackNavigator;
  readonly #history: HistoryLike;
  readonly #events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  readonly #back: BackHandler;
  readonly #showPaths: boolean;
  readonly #basePath: string;
  #index = 0;
  // Our own history.go() is on its way; its popstate only tells where we landed.
  #traversing = false;
  #leaving = false;
  // Back steps of one popstate run first; the history is fitted once afterwards.
  #handling = false;

  constructor(navigator: StackNavigator, options: BrowserHistorySyncOptions = {}) {
    this.#navigator = navigator;
    this.#history = options.history ?? window.history;
    this.#events = options.events ?? window;
    this.#back = options.back ?? (() => handleBack(navigator));
    this.#showPaths = options.showPaths ?? true;
    this.#basePath = (options.basePath ?? import.meta.env.BASE_URL ?? '/').replace(/\/+$/, '');
  }

  start(): () => void {
    // A restart (StrictMode, hot reload) adopts the entry we are on instead of stacking a second guard.
    this.#index = indexOf(this.#history.state);
    this.#traversing = false;
    this.#leaving = false;
    this.#sync();
    const stopTree = this.#navigator.subscribeTree(() => {
      // Navigating again after a back press that found no earlier page to leave to.
      this.#leaving = false;
      this.#sync();
    });
    const onPop = (e: Event) => this.#onPopState((e as PopStateEvent).state);
    this.#events.addEventListener('popstate', onPop);
    return () => {
      stopTree();
      this.#events.removeEventListener('popstate', onPop);
    };
  }

  #url(): string | undefined {
    if (!this.#showPaths) return undefined;
    return `${this.#basePath}${this.#navigator.locationPath()}`;
  }

  #sync(): void {
    if (this.#traversing || this.#leaving || this.#handling) return;
    const wanted = this.#navigator.backDepth() + 1;
    if (this.#index > wanted) {
      this.#traversing = true;
      this.#history.go(wanted - this.#index);
      return;
    }
    while (this.#index < wanted) {
      this.#index++;
      this.#history.pushState({ [INDEX_KEY]: this.#index }, '', this.#url());
    }
    this.#history.replaceState({ [INDEX_KEY]: this.#index }, '', this.#url());
  }

  #onPopState(state: unknown): void {
    const landed = indexOf(state);
    if (this.#leaving) {
      this.#index = landed;
      return;
    }
    if (this.#traversing) {
      this.#traversing = false;
      this.#index = landed;
      this.#sync();
      return;
    }
    const steps = this.#index - landed;
    this.#index = landed;
    // Forward presses can't redo anything; the sync below steps back again.
    let exhausted = false;
    this.#handling = true;
    try {
      for (let i = 0; i < steps && !exhausted; i++) exhausted = !this.#back();
    } finally {
      this.#handling = false;
    }
    if (exhausted && landed === 0) {
      this.#leaving = true;
      this.#history.back();
      return;
    }
    this.#sync();
  }
}

/** Android's hardware back button: the same list; with nothing left to undo the app closes. */
export async function listenToAndroidBackButton(back: BackHandler): Promise<() => void> {
  if (!isNativePlatform()) return () => {};
  const handle = await App.addListener('backButton', () => {
    if (!back()) void App.exitApp();
  });
  return () => void handle.remove();
}

/**
 * Wires both back buttons to the navigator; returns the undo. The overlay host must then leave popstate to
 * us (`handleBrowserBack={false}`), or a sheet would close twice.
 */
export function installBackButtons(
  navigator: StackNavigator,
  options: BrowserHistorySyncOptions = {},
): () => void {
  const back = options.back ?? (() => handleBack(navigator));
  const stopHistory = new BrowserHistorySync(navigator, { ...options, back }).start();
  let stopAndroid: (() => void) | undefined;
  let stopped = false;
  void listenToAndroidBackButton(back).then((stop) => (stopped ? stop() : (stopAndroid = stop)));
  return () => {
    stopped = true;
    stopHistory();
    stopAndroid?.();
  };
}
