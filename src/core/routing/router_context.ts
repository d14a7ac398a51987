// What a page knows of its place: the router it was opened in, its route, and the tabs around it.

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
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

// The browser says so by the document's visibility; a Capacitor app also by its document's pause and resume.
let paused = false;
const foregroundEvents = ['visibilitychange', 'pause', 'resume'] as const;

function subscribeToForeground(listener: () => void): () => void {
  const onEvent = (event: Event) => {
    if (event.type !== 'visibilitychange') paused = event.type === 'pause';
    listener();
  };
  for (const type of foregroundEvents) document.addEventListener(type, onEvent);
  return () => {
    for (const type of foregroundEvents) document.removeEventListener(type, onEvent);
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
