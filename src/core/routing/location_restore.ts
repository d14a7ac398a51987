// Where the app was: the pages of the root stack, and of the active tab of the page that holds the tabs, as
// names and plain arguments. It travels in the browser's history entry, so a reload opens the same pages
// again; an address opened directly gives the same from its path, each stack from its first page.

import type { PageEntry, StackNavigator, TabsNavigator } from './navigator';
import type { Route } from './route';
import type { RouteDeclaration } from './route_tree';

type Plain = string | number | boolean | null;

export interface SavedPage {
  readonly name: string;
  /** The arguments record's fields; absent for a route without one. */
  readonly args?: Readonly<Record<string, Plain>>;
}

export interface SavedLocation {
  /** The root stack, bottom first. */
  readonly pages: readonly SavedPage[];
  /** The tabs of the bottom-most page that has them: the active tab's name and its stack, bottom first. */
  readonly tab?: { readonly name: string; readonly pages: readonly SavedPage[] };
}

/** A route made again from its saved page; undefined where it can't be (a required field is missing). */
export type RouteMaker = (page: SavedPage) => Route | undefined;

const isPlain = (value: unknown): value is Plain | undefined =>
  value === undefined || value === null || ['string', 'number', 'boolean'].includes(typeof value);

// Only plain fields can travel; a route carrying more (an order form, a pickup point) ends the saved stack.
function savedPageOf(route: Route): SavedPage | undefined {
  if (route.args === undefined) return { name: route.name };
  const fields = Object.entries(route.args);
  if (!fields.every(([, value]) => isPlain(value))) return undefined;
  const args = Object.fromEntries(fields.filter(([, value]) => value !== undefined)) as Record<string, Plain>;
  return { name: route.name, args };
}

function savedPagesOf(entries: readonly PageEntry[]): SavedPage[] {
  const pages: SavedPage[] = [];
  for (const entry of entries) {
    const page = savedPageOf(entry.route);
    if (!page) break;
    pages.push(page);
  }
  return pages;
}

/** What the navigator shows now, as far as it can be saved. */
export function savedLocationOf(navigator: StackNavigator): SavedLocation {
  const pages = savedPagesOf(navigator.stack);
  const holder = navigator.stack.slice(0, pages.length).find((e) => e.tabs !== undefined);
  const tabs = holder?.tabs;
  if (!tabs) return { pages };
  const stack = tabs.activeStack;
  return { pages, tab: { name: tabs.activeTab.name, pages: stack ? savedPagesOf(stack.stack) : [] } };
}

/**
 * The location an address stands for: each route on its path, each stack from its first page. A page of the
 * root other than the one with the tabs opens over that one, as it is opened from it.
 */
export function locationOfPath(path: string, tree: readonly RouteDeclaration[]): SavedLocation | undefined {
  const segments = path.split('/').filter((s) => s !== '');
  const root = tree.find((d) => d.path === `/${segments[0] ?? ''}`);
  if (!root || root.initial) return undefined;
  const tabsPage = tree.find((d) => d.children !== undefined);
  if (!root.children && tabsPage) return { pages: [{ name: tabsPage.name }, { name: root.name }] };
  const pages: SavedPage[] = [{ name: root.name }];
  const tab = root.children?.find((d) => d.path !== '' && d.path === segments[1]);
  if (!tab) return { pages };
  const tabPages: SavedPage[] = [];
  const first = tab.children?.find((d) => d.path === '');
  if (first) tabPages.push({ name: first.name });
  const inner = tab.children?.find((d) => d.path !== '' && d.path === segments.slice(2).join('/'));
  if (inner) tabPages.push({ name: inner.name });
  return { pages, tab: { name: tab.name, pages: tabPages } };
}

function routesOf(pages: readonly SavedPage[], make: RouteMaker): Route[] {
  const routes: Route[] = [];
  for (const page of pages) {
    const route = make(page);
    if (!route) break;
    routes.push(route);
  }
  return routes;
}

/**
 * Opens a saved location once the first page after the start-up's (the splash) is the location's bottom
 * page: the tab and its pages once that page has opened its tabs, then the root pages above it. Any other
 * first page (the onboarding, the registration) drops it. A page that can't be made again ends its stack
 * there, so the customer lands on the deepest page that could be, at worst on the tab's first page.
 */
export class LocationRestore {
  #pending: boolean;
  readonly #settled = new Set<() => void>();
  readonly #stop: () => void = () => {};

  constructor(
    private readonly navigator: StackNavigator,
    private readonly location: SavedLocation | undefined,
    private readonly make: RouteMaker,
  ) {
    this.#pending = location !== undefined && location.pages.length > 0;
    if (!this.#pending) return;
    const startRoute = navigator.top.route;
    this.#stop = navigator.subscribeTree(() => {
      if (navigator.top.route === startRoute) return;
      const bottom = navigator.stack[0];
      if (bottom.route.name !== location!.pages[0].name) return this.#settle();
      // The bottom page opens its tabs in an effect after it is drawn; the tab waits for them.
      if (location!.tab && !bottom.tabs) return;
      this.#open(bottom.tabs);
    });
  }

  /** True until the location is open or dropped; the browser's history waits for it. */
  get pending(): boolean {
    return this.#pending;
  }

  /** Told once, when the location is open or dropped. */
  onSettled(listener: () => void): () => void {
    this.#settled.add(listener);
    return () => this.#settled.delete(listener);
  }

  #open(tabs: TabsNavigator | undefined): void {
    this.#stop();
    const wanted = this.location!.tab;
    const index = wanted && tabs ? tabs.indexOfTab(wanted.name) : -1;
    if (tabs && wanted && index >= 0) {
      tabs.setActiveIndex(index);
      const stack = tabs.stackOf(index);
      const routes = routesOf(wanted.pages, this.make);
      if (stack && routes[0]?.name === stack.stack[0].route.name) {
        for (const route of routes.slice(1)) void stack.push(route);
      }
    }
    for (const route of routesOf(this.location!.pages, this.make).slice(1)) void this.navigator.push(route);
    this.#settle();
  }

  #settle(): void {
    if (!this.#pending) return;
    this.#pending = false;
    this.#stop();
    for (const l of [...this.#settled]) l();
  }
}
