// What a page knows of its place: the router it was opened in, its route, and the tabs around it.

import { App } from '@capacitor/app';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { isNativePlatform } from '#/core/platform/platform';
import type { PageEntry, RouterNode, StackNavigator, TabsNavigator } from './navigator';
import { argsOf, type Route, type RouteArgs, type RouteArgsClass } from './route';

export type PageBuilder = (route: Route) => ReactNode;

export const RouterContext = createContext<RouterNode | null>(null);
export const RouteContext = createContext<Route | null>(null);
/** The stack entry of the page drawn; tab pages have none. */
export const PageEntryContext = createContext<PageEntry | null>(null);
export const TabsContext = createContext<TabsNavigator | null>(null);
export const PageBuilderContext = createContext<PageBuilder | null>(null);

/**
 * The router of the calling page: its own stack (a tab's stack inside a tab). Pushes from it open in the
 * innermost router that declares the route.
 */
export function useRouter(): RouterNode {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouterView above it');
  return router;
}

/** The root stack. */
export function useRootRouter(): StackNavigator {
  return useRouter().root;
}

/** The tabs router of the home screen around the caller, or null outside it. */
export function useTabsRouter(): TabsNavigator | null {
  return useContext(TabsContext);
}

/** The route the calling page was opened with. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs a page of a RouterView');
  return route;
}

/** The calling page's arguments record; its absence, or a record of another type, is a programming error. */
export function useRouteArgs<A extends RouteArgs>(type: RouteArgsClass<A>, fallback?: () => A): A {
  return argsOf(useRoute(), type, fallback);
}

/** False inside a page layer that is hidden: a page under another, a tab not shown. */
export const OnScreenContext = createContext(true);

// The browser tells of the background by the document's visibility; on a phone the app plugin also tells
// of its pause and resume, watched from the first page that asks.
let paused = false;
const foregroundListeners = new Set<() => void>();
let watchingApp = false;

function watchApp(): void {
  if (watchingApp || !isNativePlatform()) return;
  watchingApp = true;
  const set = (value: boolean) => () => {
    paused = value;
    for (const l of [...foregroundListeners]) l();
  };
  void App.addListener('pause', set(true));
  void App.addListener('resume', set(false));
}

function subscribeToForeground(listener: () => void): () => void {
  watchApp();
  foregroundListeners.add(listener);
  document.addEventListener('visibilitychange', listener);
  return () => {
    foregroundListeners.delete(listener);
    document.removeEventListener('visibilitychange', listener);
  };
}

const inForeground = (): boolean => !paused && document.visibilityState !== 'hidden';

/**
 * Whether the calling page is on screen: its layer shown (its tab active, no page over it) and the app in
 * the foreground.
 */
export function usePageOnScreen(): boolean {
  const shown = useContext(OnScreenContext);
  const foreground = useSyncExternalStore(subscribeToForeground, inForeground, () => true);
  return shown && foreground;
}
