import { describe, expect, it } from 'vitest';
import { BrowserHistorySync, handleBack } from '#/core/routing/back_button';
import { StackNavigator } from '#/core/routing/navigator';
import { OverlayStack } from '#/core/ui/overlay/overlay_stack';
import {
  appRouteTree,
  CartRouter,
  CatalogRouter,
  HistoryRouter,
  HomeRoute,
  NotificationsListRoute,
  ProfileRouter,
  PromotionsRoute,
  SearchRoute,
} from './routes';

/** A browser's session history: traversals arrive later, as popstate events. */
class FakeBrowser {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  left = false;
  readonly events = new EventTarget();

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get url(): string {
    return this.entries[this.index].url;
  }
  pushState = (state: unknown, _unused: string, url?: string | URL | null) => {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url: url?.toString() ?? this.url });
    this.index++;
  };
  replaceState = (state: unknown, _unused: string, url?: string | URL | null) => {
    this.entries[this.index] = { state, url: url?.toString() ?? this.url };
  };
  go = (delta = 0) => {
    const to = this.index + delta;
    queueMicrotask(() => {
      if (to < 0) this.left = true;
      if (to < 0 || to >= this.entries.length) return;
      this.index = to;
      this.events.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
    });
  };
  back = () => this.go(-1);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const root = new StackNavigator({ name: 'AppRouter', declarations: appRouteTree });
  void root.replace(new HomeRoute());
  const tabs = root.top.openTabs([
    new CatalogRouter(),
    new HistoryRouter(),
    new CartRouter(),
    new PromotionsRoute(),
    new ProfileRouter(),
  ]);
  const overlays = new OverlayStack();
  const browser = new FakeBrowser();
  const back = () => handleBack(root, () => overlays.closeTop());
  const sync = new BrowserHistorySync(root, { history: browser, events: browser.events, back, basePath: '' });
  const stop = sync.start();
  const catalog = tabs.activeStack!;
  const pressBack = async () => {
    browser.go(-1);
    await settle();
  };
  return { root, tabs, catalog, overlays, browser, sync, stop, pressBack };
}

describe('the back priority list', () => {
  it('closes the top sheet before touching the pages', () => {
    const { root, catalog, overlays } = setup();
    void catalog.push(new SearchRoute());
    void overlays.open(() => null);
    expect(handleBack(root, () => overlays.closeTop())).toBe(true);
    expect(overlays.top).toBeUndefined();
    expect(catalog.stack).toHaveLength(2);
  });
});

describe('BrowserHistorySync', () => {
  it('keeps one entry per back step above a guard, with the path of the page shown', () => {
    const { catalog, browser } = setup();
    expect([browser.entries.length, browser.index, browser.url]).toEqual([2, 1, '/home/catalog']);
    void catalog.push(new SearchRoute());
    void catalog.push(new NotificationsListRoute());
    expect([browser.entries.length, browser.index, browser.url]).toEqual([
      4,
      3,
      '/home/catalog/notifications-list-route',
    ]);
  });

  it('pops the page on the browser’s back, and the address follows', async () => {
    const { catalog, browser, pressBack } = setup();
    void catalog.push(new SearchRoute());
    await pressBack();
    expect(catalog.stack.map((e) => e.route.name)).toEqual(['CatalogRoute']);
    expect([browser.index, browser.url]).toEqual([1, '/home/catalog']);
  });

  it('steps the history back when a page pops itself', async () => {
    const { catalog, browser } = setup();
    void catalog.push(new SearchRoute());
    catalog.pop();
    await settle();
    expect([browser.index, browser.url]).toEqual([1, '/home/catalog']);
    expect(catalog.stack).toHaveLength(1);
  });

  it('closes an open sheet on the browser’s back and keeps the app', async () => {
    const { overlays, browser, pressBack, catalog } = setup();
    const closed = overlays.open(() => null);
    await pressBack();
    await expect(closed).resolves.toBeUndefined();
    expect(catalog.stack).toHaveLength(1);
    expect([browser.left, browser.index]).toEqual([false, 1]);
  });

  it('goes to the home tab first, and leaves the app only when nothing is left', async () => {
    const { tabs, browser, pressBack } = setup();
    tabs.setActiveIndex(2);
    expect(browser.url).toBe('/home/cart');
    await pressBack();
    expect(tabs.activeIndex).toBe(0);
    expect(browser.left).toBe(false);
    await pressBack();
    await settle();
    expect(browser.left).toBe(true);
  });

  it('cannot redo on forward, so it steps back again', async () => {
    const { catalog, browser, pressBack } = setup();
    void catalog.push(new SearchRoute());
    await pressBack();
    browser.go(1);
    await settle();
    await settle();
    expect(catalog.stack).toHaveLength(1);
    expect(browser.index).toBe(1);
  });

  it('adopts the entry it is on when started again, instead of stacking guards', () => {
    const { stop, sync, browser } = setup();
    stop();
    sync.start();
    expect(browser.entries).toHaveLength(2);
  });
});
