/*
 * Drives the back handling and history sync against an in-memory browser, so a press of back, a
 * reload and a typed address can each be played out and checked. `setup` builds an app already at
 * home with a sync running, while `run` plays one launch from the splash, including the restore of
 * an earlier location. Both use the same fake session history, and calling `run` twice on one fake
 * is what stands for a reload. Traversals arrive later as events, so a test waits for `settle`
 * before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistorySync, handleBack, startLocation } from '#/core/routing/back_button';
import { LocationRestore } from '#/core/routing/location_restore';
import { StackNavigator, type TabsNavigator } from '#/core/routing/navigator';
import { reopenedRoute } from '#/core/routing/route_table';
import { OverlayStack } from '#/core/ui/overlay/overlay_stack';
import {
  appRouteDefinitions,
  appRouteTree,
  CartOrderFormRoute,
  CartRouter,
  CatalogRouter,
  HistoryRouter,
  HomeRoute,
  NotificationsListRoute,
  OnBoardingRoute,
  OrderPaymentRoute,
  OrderRoute,
  ProfileRouter,
  PromotionsRoute,
  SearchRoute,
} from './routes';

/** A browser's session history: traversals arrive later, as popstate events. */
class FakeBrowser {
  /**
   * One entry with null state is a tab fresh from an address; tests swap this list to begin at
   * another address.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  /**
   * Set when a traversal aims below entry 0, which stands for leaving the app; `index` then stays
   * where it was.
   */
  left = false;
  readonly events = new EventTarget();

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get url(): string {
    return this.entries[this.index].url;
  }
  /**
   * A push drops the entries ahead first, as browsers do: at index 1 of 4 entries it leaves 3,
   * with the new one at index 2. Without a url the new entry takes the current one, read before
   * `index` moves.
   */
  pushState = (state: unknown, _unused: string, url?: string | URL | null) => {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url: url?.toString() ?? this.url });
    this.index++;
  };
  replaceState = (state: unknown, _unused: string, url?: string | URL | null) => {
    this.entries[this.index] = { state, url: url?.toString() ?? this.url };
  };
  /**
   * The target is fixed at the call while the move waits for a microtask, so callers can't count
   * on the new entry right after `go`. Stepping past the last entry does nothing and sends no
   * event.
   */
  go = (delta = 0) => {
    const to = this.index + delta;
    queueMicrotask(() => {
      if (to < 0) this.left = true;
      if (to < 0 || to >= this.entries.length) return;
      // Moved before the event goes out, so a popstate listener already reads the state and url of
      // the entry landed on.
      this.index = to;
      this.events.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
    });
  };
  back = () => this.go(-1);
}

/**
 * A zero timer runs after the queued microtasks, including those that a popstate listener queues
 * by calling `go` again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The tabs are open before the sync starts, so the first address it writes is already that of the
 * catalog page.
 */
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
  // `back` is passed in so that a browser back reaches this test's own overlay stack before the
  // pages.
  const sync = new BrowserHistorySync(root, { history: browser, events: browser.events, back, basePath: '' });
  const stop = sync.start();
  // Taken while the first tab is active, so it stays the catalog's stack after a test switches
  // tabs.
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
  // Entry 0 is the guard and entry 1 the catalog; two pushes add entries 2 and 3. The address
  // names the top page alone, so the search page between them doesn't appear in it.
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

  // The page goes at once but the history follows by a traversal, from index 2 to 1, hence the
  // wait.
  it('steps the history back when a page pops itself', async () => {
    const { catalog, browser } = setup();
    void catalog.push(new SearchRoute());
    catalog.pop();
    await settle();
    expect([browser.index, browser.url]).toEqual([1, '/home/catalog']);
    expect(catalog.stack).toHaveLength(1);
  });

  // The sheet has no entry of its own, so back goes from index 1 to the guard at 0. Ending at
  // index 1 shows that the sync returned above the guard, ready for the next press.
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
    // This press gets no further than the guard; `left` turns true through one more step back,
    // made by the sync once `handleBack` has nothing to do.
    await pressBack();
    await settle();
    expect(browser.left).toBe(true);
  });

  // The popped search page can't be rebuilt from its leftover entry, so forward to index 2 is
  // answered with a step back to 1. The two waits cover the two traversals.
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

  // A third entry here would mean that the restart had pushed a second guard.
  it('adopts the entry it is on when started again, instead of stacking guards', () => {
    const { stop, sync, browser } = setup();
    stop();
    sync.start();
    expect(browser.entries).toHaveLength(2);
  });
});

/** The home screen's five tabs, a visitor's. */
const visitorTabs = () => [
  new CatalogRouter(),
  new HistoryRouter(),
  new CartRouter(),
  new PromotionsRoute(),
  new ProfileRouter(),
];

/**
 * One run of the app in the browser: the splash first, the history synced as the app view does it (started
 * twice, as strict mode does), and the pages the entry or the address asks for opened once the splash has
 * gone home.
 */
function run(browser: FakeBrowser) {
  const root = new StackNavigator({ name: 'AppRouter', declarations: appRouteTree });
  // Read before a sync starts, while the entry still holds what the earlier run or the typed
  // address left in it.
  const location = startLocation(appRouteTree, browser, { pathname: browser.url }, '');
  // Has to exist before the splash is replaced, as that first step decides whether the location is
  // used or dropped.
  const restore = new LocationRestore(root, location, (page) => reopenedRoute(appRouteDefinitions, page));
  const sync = () =>
    new BrowserHistorySync(root, { history: browser, events: browser.events, basePath: '', restore });
  // Starts and stops one sync at once; the next line starts a second on the same history, which
  // must take over the entries the first one wrote.
  sync().start()();
  sync().start();
  const goHome = () => {
    void root.replace(new HomeRoute());
    // Home is taken as `stack[0]`, not `top`, since a restored root page such as favourites may
    // already lie above it.
    return root.stack[0].openTabs(visitorTabs());
  };
  return { root, goHome };
}

const names = (navigator: { stack: readonly { route: { name: string } }[] }) =>
  navigator.stack.map((e) => e.route.name);

describe('a reload, or an address opened directly', () => {
  // Each case gives the steps that reach a page, then the tab and stack expected after the reload.
  it.each([
    [
      'the checkout',
      (tabs: TabsNavigator) => {
        tabs.setActiveIndex(2);
        void tabs.activeStack!.push(new CartOrderFormRoute());
      },
      2,
      ['CartRoute', 'CartOrderFormRoute'],
    ],
    [
      'an order page',
      (tabs: TabsNavigator) => {
        tabs.setActiveIndex(1);
        void tabs.activeStack!.push(new OrderRoute({ id: 'o-7', showAppBarText: true }));
      },
      1,
      ['HistoryRoute', 'OrderRoute'],
    ],
    [
      'a payment page, which shows its tab’s first page instead',
      (tabs: TabsNavigator) => {
        tabs.setActiveIndex(2);
        const args = { paymentUrl: 'https://pay', orderId: 'o', isExpressDelivery: false, isPickup: false };
        void tabs.activeStack!.push(new OrderPaymentRoute(args));
      },
      2,
      ['CartRoute'],
    ],
  ])('a reload on %s keeps the app there, without walking the history', async (_page, open, tab, stack) => {
    const browser = new FakeBrowser();
    open(run(browser).goHome());
    const before = browser.entries.length;
    // the reload: the same entry, a new run
    const { root, goHome } = run(browser);
    // Noted while the splash still shows, to prove below that opening the pages moves neither the
    // position nor the address.
    const atReload = [browser.index, browser.url];
    expect(names(root)).toEqual(['SplashRoute']);
    const tabs = goHome();
    await settle();
    expect(tabs.activeIndex).toBe(tab);
    expect(names(tabs.activeStack!)).toEqual(stack);
    expect(browser.left).toBe(false);
    // Holds for pages that reopen as themselves; the payment case falls back to the cart's first
    // page, so its address and position may differ.
    if (stack.length === 2) expect([browser.index, browser.url]).toEqual(atReload);
    expect(browser.entries.length).toBeGreaterThanOrEqual(before);
    // `navIndex` in the state must match the real position, or later traversals would be measured
    // from the wrong entry.
    expect(browser.entries[browser.index].state).toMatchObject({ navIndex: browser.index });
  });

  it('keeps the order page’s arguments, and back goes through the tab, then out of the app', async () => {
    const browser = new FakeBrowser();
    const first = run(browser).goHome();
    first.setActiveIndex(1);
    void first.activeStack!.push(new OrderRoute({ id: 'o-7', showAppBarText: true }));
    const { root } = run(browser);
    void root.replace(new HomeRoute());
    const tabs = root.top.openTabs(visitorTabs());
    // Compared by value, because the second run builds a new route object. It is checked with no
    // wait, so the page must be there as soon as the tabs open.
    expect(tabs.activeStack!.top.route.equals(new OrderRoute({ id: 'o-7', showAppBarText: true }))).toBe(
      true,
    );
    const back = async () => {
      browser.go(-1);
      await settle();
    };
    await back();
    expect(names(tabs.activeStack!)).toEqual(['HistoryRoute']);
    await back();
    expect(tabs.activeIndex).toBe(0);
    expect(browser.left).toBe(false);
    await back();
    await settle();
    expect(browser.left).toBe(true);
  });

  // With null state the address alone decides. An order address carries no arguments, so its tab's
  // first page shows and the address is rewritten to match; an unknown path ends on the catalog.
  it.each([
    ['/home/profile/settings-route', 4, ['ProfileRoute', 'SettingsRoute'], '/home/profile/settings-route'],
    ['/home/history/order', 1, ['HistoryRoute'], '/home/history'],
    ['/home/cart/order-success', 2, ['CartRoute'], '/home/cart'],
    ['/home/cart/erp-order', 2, ['CartRoute'], '/home/cart'],
    ['/home/cart/add-address', 2, ['CartRoute', 'MapRoute'], '/home/cart/add-address'],
    ['/home/nowhere', 0, ['CatalogRoute'], '/home/catalog'],
  ])('the address %s opens tab %i with %j', async (url, tab, stack, shown) => {
    const browser = new FakeBrowser();
    browser.entries = [{ state: null, url }];
    const tabs = run(browser).goHome();
    await settle();
    expect([tabs.activeIndex, names(tabs.activeStack!), browser.url]).toEqual([tab, stack, shown]);
  });

  // A root page that can be reopened goes above home, so back still has somewhere to lead; the
  // others leave home on its first tab.
  it.each([
    ['/favourites-route', ['HomeRoute', 'FavouritesRoute'], '/favourites-route'],
    ['/sms-code-input-route', ['HomeRoute'], '/home/catalog'],
    ['/on-boarding-route', ['HomeRoute'], '/home/catalog'],
  ])('the address %s of a root page opens %j', async (url, pages, shown) => {
    const browser = new FakeBrowser();
    browser.entries = [{ state: null, url }];
    const { root, goHome } = run(browser);
    goHome();
    await settle();
    expect([names(root), browser.url]).toEqual([pages, shown]);
  });

  // The checkout was at index 3 (guard, catalog, cart, form). Onboarding is a single page with no
  // back steps, so the history must shrink to index 1 without running out of the app.
  it('drops the location when the splash goes elsewhere, and fits the history to where it went', async () => {
    const browser = new FakeBrowser();
    const first = run(browser).goHome();
    first.setActiveIndex(2);
    void first.activeStack!.push(new CartOrderFormRoute());
    const { root } = run(browser);
    void root.replace(new OnBoardingRoute());
    await settle();
    expect(names(root)).toEqual(['OnBoardingRoute']);
    expect([browser.left, browser.index, browser.url]).toEqual([false, 1, '/on-boarding-route']);
  });
});
