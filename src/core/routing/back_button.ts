// The browser's back button and Android's go through one priority list: the top sheet or dialog, then the
// active tab's stack, then the home tab, then the root stack.

import { App } from '@capacitor/app';
import { isNativePlatform } from '#/core/platform/platform';
import { overlayBackHandler } from '#/core/ui/overlay/overlay_host';
import {
  locationOfPath,
  savedLocationOf,
  type LocationRestore,
  type SavedLocation,
} from './location_restore';
import type { StackNavigator } from './navigator';
import type { RouteDeclaration } from './route_tree';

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
  /** The pages a reload or an address opened directly asks for; the history is fitted once they are open. */
  restore?: LocationRestore;
}

const INDEX_KEY = 'navIndex';
const LOCATION_KEY = 'navLocation';

const appBasePath = (basePath?: string): string =>
  (basePath ?? import.meta.env.BASE_URL ?? '/').replace(/\/+$/, '');

/**
 * The location the page was opened at: the one its history entry saved (a reload, a return from another
 * site), else the one its address names; undefined for the app's first address.
 */
export function startLocation(
  tree: readonly RouteDeclaration[],
  history: Pick<History, 'state'> = window.history,
  address: Pick<Location, 'pathname'> = window.location,
  basePath?: string,
): SavedLocation | undefined {
  const saved = (history.state as Record<string, unknown> | null)?.[LOCATION_KEY] as
    SavedLocation | undefined;
  if (saved !== undefined && Array.isArray(saved.pages)) return saved;
  const base = appBasePath(basePath);
  const path = address.pathname.startsWith(base) ? address.pathname.slice(base.length) : address.pathname;
  return locationOfPath(path, tree);
}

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
    this.#basePath = appBasePath(options.basePath);
    this.#restore = options.restore;
  }

  readonly #restore: LocationRestore | undefined;

  start(): () => void {
    // A restart (StrictMode, hot reload) adopts the entry we are on instead of stacking a second guard.
    this.#index = indexOf(this.#history.state);
    this.#traversing = false;
    this.#leaving = false;
    this.#sync();
    // Until the asked-for pages are open, the entry we are on and those below it stay as they are: fitting
    // the history to the splash would walk back through them, and out of the app.
    const stopRestore = this.#restore?.onSettled(() => this.#sync());
    const stopTree = this.#navigator.subscribeTree(() => {
      // Navigating again after a back press that found no earlier page to leave to.
      this.#leaving = false;
      this.#sync();
    });
    const onPop = (e: Event) => this.#onPopState((e as PopStateEvent).state);
    this.#events.addEventListener('popstate', onPop);
    return () => {
      stopRestore?.();
      stopTree();
      this.#events.removeEventListener('popstate', onPop);
    };
  }

  #url(): string | undefined {
    if (!this.#showPaths) return undefined;
    return `${this.#basePath}${this.#navigator.locationPath()}`;
  }

  #state(): Record<string, unknown> {
    return { [INDEX_KEY]: this.#index, [LOCATION_KEY]: savedLocationOf(this.#navigator) };
  }

  #sync(): void {
    if (this.#traversing || this.#leaving || this.#handling || this.#restore?.pending) return;
    const wanted = this.#navigator.backDepth() + 1;
    if (this.#index > wanted) {
      this.#traversing = true;
      this.#history.go(wanted - this.#index);
      return;
    }
    while (this.#index < wanted) {
      this.#index++;
      this.#history.pushState(this.#state(), '', this.#url());
    }
    this.#history.replaceState(this.#state(), '', this.#url());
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
