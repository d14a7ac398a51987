// Our stack-and-tab navigator. A stack holds page entries; the home screen's entry holds a tabs router whose
// router tabs have stacks of their own, created on first visit and kept while the entry lives. Operations
// are resolved from the caller's router outwards: the first router that declares the route performs them.

import { Route } from './route';
import type { RouteDeclaration } from './route_tree';

/** Told of every change of a navigator; each navigator gets its own observers from the root's builder. */
export interface NavigationObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didInitTabRoute?(route: Route): void;
  didChangeTabRoute?(route: Route, previousRoute: Route): void;
}

type ObserverBuilder = () => readonly NavigationObserver[];

type Listener = () => void;
type Notify = (o: NavigationObserver) => void;

let nextEntryKey = 1;

/** One page on a stack. */
export class PageEntry {
  /** Unique for the run; the React key of the page. */
  readonly key = `page-${nextEntryKey++}`;
  #tabs: TabsNavigator | undefined;
  #settle!: (result: unknown) => void;
  #settled = false;
  /** Settles with the pop's result when the page leaves its stack (undefined when it was removed). */
  readonly result: Promise<unknown>;

  constructor(
    readonly route: Route,
    readonly stack: StackNavigator,
    readonly declaration: RouteDeclaration,
  ) {
    this.result = new Promise((resolve) => (this.#settle = resolve));
  }

  /** The tabs router this page runs, once opened. */
  get tabs(): TabsNavigator | undefined {
    return this.#tabs;
  }

  /**
   * The tabs router of this page, created by the first call with the tab routes given; later calls
   * return it, updated to these tab routes.
   */
  openTabs(tabRoutes: readonly Route[]): TabsNavigator {
    if (this.#tabs) {
      this.#tabs.setTabs(tabRoutes);
      return this.#tabs;
    }
    const children = this.declaration.children;
    if (!children) throw new Error(`${this.route.name} declares no tabs`);
    this.#tabs = new TabsNavigator(this, children, tabRoutes);
    this.stack.changed();
    return this.#tabs;
  }

  /** @internal */
  settle(result: unknown): void {
    if (this.#settled) return;
    this.#settled = true;
    this.#tabs?.detach();
    this.#settle(result);
  }
}

// Runs every observer; a failing one must neither stop the others nor the navigation.
function tell(observers: readonly NavigationObserver[], notify: Notify): void {
  for (const o of observers) {
    try {
      notify(o);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

type Target = { stack: StackNavigator } | { tabs: TabsNavigator; index: number };

/** What stacks and tabs routers have in common: a place in the tree, change listeners and the operations. */
export abstract class RouterNode {
  #listeners = new Set<Listener>();
  #attached = true;
  protected readonly observers: readonly NavigationObserver[];

  protected constructor(
    /** The router around this one; none for the root. */
    readonly parent: RouterNode | undefined,
    observers: ObserverBuilder,
  ) {
    this.observers = observers();
  }

  abstract get root(): StackNavigator;

  /** False once the page holding this router left its stack; operations on it then do nothing. */
  get attached(): boolean {
    return this.#attached && (this.parent?.attached ?? true);
  }

  /** @internal */
  detach(): void {
    this.#attached = false;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** @internal Tells this router's and the root's listeners. */
  changed(): void {
    for (const l of [...this.#listeners]) l();
    if ((this.root as RouterNode) !== this) this.root.treeChanged();
  }

  protected tell(notify: Notify): void {
    tell(this.observers, notify);
  }

  /** The routers from this one outwards. */
  *outwards(): Generator<RouterNode> {
    yield this;
    if (this.parent) yield* this.parent.outwards();
  }

  /** @internal Whether navigate() can show the route in or below this router. */
  abstract canNavigate(name: string): boolean;
  /** @internal */
  abstract navigateHere(route: Route): void;
  /** One back-button step inside this router (tab stack, then the home tab, then this stack); false when it has nothing to undo. */
  abstract handleBack(): boolean;
  /** How many back steps this router can take before it has nothing to undo. */
  abstract backDepth(): number;
  /** The path of what this router shows, relative to it. */
  abstract locationPath(): string;

  // Resolution: the innermost router that declares the name.
  protected target(name: string, allowTabs: boolean): Target {
    for (const r of this.outwards()) {
      if (r instanceof StackNavigator && r.declares(name)) return { stack: r };
      if (allowTabs && r instanceof TabsNavigator) {
        const index = r.indexOfTab(name);
        if (index >= 0) return { tabs: r, index };
      }
    }
    throw new Error(`No router declares ${name}`);
  }

  protected stackFor(name: string): StackNavigator {
    return (this.target(name, false) as { stack: StackNavigator }).stack;
  }

  /**
   * Shows the route in the innermost router that declares it; a tab route switches to its tab.
   * Settles with the page's pop result.
   */
  push<T = unknown>(route: Route): Promise<T | undefined> {
    if (!this.attached) return Promise.resolve(undefined);
    const t = this.target(route.name, true);
    if ('tabs' in t) {
      t.tabs.setActiveIndex(t.index);
      return Promise.resolve(undefined);
    }
    return t.stack.add(route) as Promise<T | undefined>;
  }

  /** Replaces the top page of the router that declares the route. */
  replace<T = unknown>(route: Route): Promise<T | undefined> {
    if (!this.attached) return Promise.resolve(undefined);
    return this.stackFor(route.name).replaceTop([route]) as Promise<T | undefined>;
  }

  /** Pops the top page of the router that declares the route, then pushes the route there. */
  popAndPush<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    if (!this.attached) return Promise.resolve(undefined);
    const stack = this.stackFor(route.name);
    stack.popTop(result);
    return stack.add(route) as Promise<T | undefined>;
  }

  /**
   * Removes pages from the top of the router that declares the route until `predicate` holds for the
   * top one (possibly all of them), then pushes the route.
   */
  pushAndPopUntil<T = unknown>(route: Route, predicate: (route: Route) => boolean): Promise<T | undefined> {
    if (!this.attached) return Promise.resolve(undefined);
    return this.stackFor(route.name).removeUntilThenAdd(route, predicate) as Promise<T | undefined>;
  }

  /** Replaces the whole stack of the router that declares the first route by these routes. */
  replaceAll(routes: readonly Route[]): Promise<void> {
    if (!this.attached) return Promise.resolve();
    if (routes.length === 0) throw new Error('replaceAll needs at least one route');
    const stack = this.stackFor(routes[0].name);
    for (const r of routes)
      if (!stack.declares(r.name)) throw new Error(`${stack.name} does not declare ${r.name}`);
    stack.replaceStack(routes);
    return Promise.resolve();
  }

  /**
   * Shows the route wherever it is declared from this router outwards, including the tabs of the page on
   * top: switches to the tab that holds it (the active one when it does), then pops back to an equal page
   * there or pushes it.
   */
  navigate(route: Route): void {
    if (!this.attached) return;
    for (const r of this.outwards()) {
      if (r.canNavigate(route.name)) return r.navigateHere(route);
    }
    throw new Error(`No router declares ${route.name}`);
  }

  /** Pops the top page of the nearest stack, from this router outwards, that has more than one. */
  pop(result?: unknown): boolean {
    if (!this.attached) return false;
    for (const r of this.outwards()) {
      if (r instanceof StackNavigator && r.popTop(result)) return true;
    }
    return false;
  }

  /** Whether pop() would pop something. */
  canPop(): boolean {
    for (const r of this.outwards()) if (r instanceof StackNavigator && r.stack.length > 1) return true;
    return false;
  }
}

interface StackNavigatorOptions {
  /** The router's name: "AppRouter" for the root, the tab router's route name inside a tab. */
  name: string;
  declarations: readonly RouteDeclaration[];
  /** The first pages; defaults to the declaration marked initial, or else the one with the empty path. */
  initial?: readonly Route[];
  /** Only for the root: one call per navigator the tree creates. */
  observers?: ObserverBuilder;
}

/** A stack of pages. */
export class StackNavigator extends RouterNode {
  readonly name: string;
  readonly declarations: readonly RouteDeclaration[];
  readonly observerBuilder: ObserverBuilder;
  #stack: readonly PageEntry[] = [];
  #treeListeners = new Set<Listener>();

  constructor(options: StackNavigatorOptions, parent?: RouterNode) {
    const builder = parent ? parent.root.observerBuilder : (options.observers ?? (() => []));
    super(parent, builder);
    this.observerBuilder = builder;
    this.name = options.name;
    this.declarations = options.declarations;
    const initial = options.initial ?? [initialRouteOf(options.name, options.declarations)];
    this.replaceStack(initial);
  }

  get root(): StackNavigator {
    return this.parent ? this.parent.root : this;
  }

  /** The pages, bottom first. A new array after every change. */
  get stack(): readonly PageEntry[] {
    return this.#stack;
  }

  get top(): PageEntry {
    return this.#stack[this.#stack.length - 1];
  }

  declares(name: string): boolean {
    return this.declarations.some((d) => d.name === name);
  }

  /** Listens to changes anywhere in the tree (only meaningful on the root). */
  subscribeTree(listener: Listener): () => void {
    this.#treeListeners.add(listener);
    return () => this.#treeListeners.delete(listener);
  }

  /** @internal */
  treeChanged(): void {
    for (const l of [...this.#treeListeners]) l();
  }

  override changed(): void {
    super.changed();
    if (this.root === this) this.treeChanged();
  }

  /** Pops this stack's top pages until `predicate` holds for the top one or one page is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.#stack.length > 1 && !predicate(this.top.route)) this.popTop();
  }

  popUntilRoot(): void {
    this.popUntil(() => false);
  }

  /** The tabs router of the nearest page on top, inwards from this stack. */
  get activeTabs(): TabsNavigator | undefined {
    return this.top.tabs;
  }

  canNavigate(name: string): boolean {
    return this.declares(name) || this.#tabsHolding(name) >= 0;
  }

  // The topmost page whose tabs can show the route.
  #tabsHolding(name: string): number {
    return this.#stack.findLastIndex((e) => e.tabs?.canNavigate(name));
  }

  navigateHere(route: Route): void {
    if (!this.declares(route.name)) {
      // Pages above the one with the tabs go, as when going back to it.
      const holder = this.#tabsHolding(route.name);
      while (this.#stack.length - 1 > holder) this.popTop();
      return this.top.tabs!.navigateHere(route);
    }
    const index = this.#stack.findLastIndex((e) => e.route.equals(route));
    if (index < 0) {
      void this.add(route);
      return;
    }
    while (this.#stack.length - 1 > index) this.popTop();
  }

  handleBack(): boolean {
    return (this.top.tabs?.handleBack() ?? false) || this.popTop();
  }

  backDepth(): number {
    return this.#stack.reduce((n, e) => n + (e.tabs?.backDepth() ?? 0), this.#stack.length - 1);
  }

  locationPath(): string {
    const path = joinPath(this.top.declaration.path, this.top.tabs?.locationPath() ?? '');
    return this.parent ? path : path || '/';
  }

  // ---- operations on this stack itself ----

  #entry(route: Route): PageEntry {
    const declaration = this.declarations.find((d) => d.name === route.name);
    if (!declaration) throw new Error(`${this.name} does not declare ${route.name}`);
    return new PageEntry(route, this, declaration);
  }

  /** @internal */
  add(route: Route): Promise<unknown> {
    const previous = this.#stack.length ? this.top.route : undefined;
    const entry = this.#entry(route);
    this.#stack = [...this.#stack, entry];
    this.changed();
    this.tell((o) => o.didPush?.(route, previous));
    return entry.result;
  }

  /** @internal Pops the top page when there is one below it. */
  popTop(result?: unknown): boolean {
    if (this.#stack.length <= 1) return false;
    const popped = this.top;
    this.#stack = this.#stack.slice(0, -1);
    popped.settle(result);
    this.changed();
    this.tell((o) => o.didPop?.(popped.route, this.top.route));
    return true;
  }

  /** @internal */
  replaceTop(routes: readonly Route[]): Promise<unknown> {
    return this.#swap(this.#stack.length - 1, routes);
  }

  /** @internal */
  removeUntilThenAdd(route: Route, predicate: (route: Route) => boolean): Promise<unknown> {
    let keep = this.#stack.length;
    while (keep > 0 && !predicate(this.#stack[keep - 1].route)) keep--;
    return this.#swap(keep, [route]);
  }

  /** @internal */
  replaceStack(routes: readonly Route[]): void {
    void this.#swap(0, routes);
  }

  // Removed pages leave without a back report; the new ones are reported as pushed over the old top.
  #swap(keep: number, routes: readonly Route[]): Promise<unknown> {
    const added = routes.map((r) => this.#entry(r));
    const removed = this.#stack.slice(keep);
    const oldTop = this.#stack.length ? this.top.route : undefined;
    this.#stack = [...this.#stack.slice(0, keep), ...added];
    for (const e of removed) e.settle(undefined);
    this.changed();
    added.forEach((e, i) => this.tell((o) => o.didPush?.(e.route, i === 0 ? oldTop : added[i - 1].route)));
    return added[added.length - 1].result;
  }
}

function initialRouteOf(name: string, declarations: readonly RouteDeclaration[]): Route {
  const d = declarations.find((x) => x.initial) ?? declarations.find((x) => x.path === '');
  if (!d) throw new Error(`${name} has no first route`);
  return new Route(d.name);
}

function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}

interface TabsState {
  readonly tabs: readonly Route[];
  readonly activeIndex: number;
  /** Names of the tabs built so far. */
  readonly visited: ReadonlySet<string>;
}

/** The home screen's tabs: one active at a time; each router tab has its own stack from its first visit. */
export class TabsNavigator extends RouterNode {
  readonly entry: PageEntry;
  readonly declarations: readonly RouteDeclaration[];
  #state: TabsState;
  #stacks = new Map<string, StackNavigator>();

  /** @internal Made by PageEntry.openTabs. */
  constructor(entry: PageEntry, declarations: readonly RouteDeclaration[], tabs: readonly Route[]) {
    super(entry.stack, entry.stack.root.observerBuilder);
    this.entry = entry;
    this.declarations = declarations;
    this.#check(tabs);
    this.#state = { tabs, activeIndex: 0, visited: new Set() };
    this.tell((o) => o.didInitTabRoute?.(tabs[0]));
    this.#visit(0);
  }

  get root(): StackNavigator {
    return this.entry.stack.root;
  }

  /** A new object after every change. */
  get state(): TabsState {
    return this.#state;
  }

  get tabs(): readonly Route[] {
    return this.#state.tabs;
  }

  get activeIndex(): number {
    return this.#state.activeIndex;
  }

  get activeTab(): Route {
    return this.tabs[this.activeIndex];
  }

  /** The stack of a router tab once visited; undefined for a page tab or an unvisited one. */
  stackOf(index: number): StackNavigator | undefined {
    const tab = this.tabs[index];
    return tab && this.#stacks.get(tab.name);
  }

  get activeStack(): StackNavigator | undefined {
    return this.stackOf(this.activeIndex);
  }

  isVisited(index: number): boolean {
    const tab = this.tabs[index];
    return tab !== undefined && this.#state.visited.has(tab.name);
  }

  indexOfTab(name: string): number {
    return this.tabs.findIndex((t) => t.name === name);
  }

  /** Switches to a tab, building it on its first visit; the active tab again changes nothing. */
  setActiveIndex(index: number): void {
    if (!this.attached || index === this.activeIndex) return;
    if (index < 0 || index >= this.tabs.length) throw new RangeError(`No tab at ${index}`);
    const previous = this.activeTab;
    this.#state = { ...this.#state, activeIndex: index };
    // The change is told before a first visit's stack reports its first page.
    this.tell((o) => o.didChangeTabRoute?.(this.tabs[index], previous));
    this.#visit(index);
    this.changed();
  }

  /** Changes the tab routes (the history tab depends on the user); tabs that stay keep their stacks. */
  setTabs(tabs: readonly Route[]): void {
    if (sameNames(tabs, this.tabs)) return;
    this.#check(tabs);
    const names = new Set(tabs.map((t) => t.name));
    for (const [name, stack] of this.#stacks) {
      if (!names.has(name)) {
        for (const e of stack.stack) e.settle(undefined);
        stack.detach();
        this.#stacks.delete(name);
      }
    }
    const visited = new Set([...this.#state.visited].filter((n) => names.has(n)));
    const activeIndex = Math.min(this.activeIndex, tabs.length - 1);
    this.#state = { tabs, activeIndex, visited };
    this.#visit(activeIndex);
    this.changed();
  }

  #check(tabs: readonly Route[]): void {
    if (tabs.length === 0) throw new Error('A tabs router needs tabs');
    for (const t of tabs) {
      if (!this.declarations.some((d) => d.name === t.name)) {
        throw new Error(`${this.entry.route.name} does not declare the tab ${t.name}`);
      }
    }
  }

  #visit(index: number): void {
    const tab = this.tabs[index];
    if (this.#state.visited.has(tab.name)) return;
    this.#state = { ...this.#state, visited: new Set([...this.#state.visited, tab.name]) };
    const children = this.#declarationOf(tab.name).children;
    if (children) {
      // The stack reports its first page to its own observers as it is made.
      this.#stacks.set(tab.name, new StackNavigator({ name: tab.name, declarations: children }, this));
    }
  }

  #declarationOf(name: string): RouteDeclaration {
    return this.declarations.find((d) => d.name === name)!;
  }

  #tabDeclaring(name: string): number {
    const declares = (i: number) =>
      this.#declarationOf(this.tabs[i].name).children?.some((c) => c.name === name);
    if (declares(this.activeIndex)) return this.activeIndex;
    return this.tabs.findIndex((_, i) => declares(i));
  }

  canNavigate(name: string): boolean {
    return this.indexOfTab(name) >= 0 || this.#tabDeclaring(name) >= 0;
  }

  navigateHere(route: Route): void {
    const tabIndex = this.indexOfTab(route.name);
    if (tabIndex >= 0) return this.setActiveIndex(tabIndex);
    const index = this.#tabDeclaring(route.name);
    this.setActiveIndex(index);
    this.stackOf(index)!.navigateHere(route);
  }

  handleBack(): boolean {
    if (this.activeStack?.handleBack()) return true;
    if (this.activeIndex === 0) return false;
    this.setActiveIndex(0);
    return true;
  }

  backDepth(): number {
    const own = this.activeStack?.backDepth() ?? 0;
    return this.activeIndex === 0 ? own : own + 1 + (this.stackOf(0)?.backDepth() ?? 0);
  }

  locationPath(): string {
    return joinPath(this.#declarationOf(this.activeTab.name).path, this.activeStack?.locationPath() ?? '');
  }

  /** @internal */
  override detach(): void {
    super.detach();
    for (const s of this.#stacks.values()) for (const e of s.stack) e.settle(undefined);
  }
}

function sameNames(a: readonly Route[], b: readonly Route[]): boolean {
  return a.length === b.length && a.every((r, i) => r.name === b[i].name);
}
