/*
 * Exercises the navigator tree over the real route table, with no page rendered: a root stack, the
 * tabs inside its home page, and a stack inside each tab that has one. Most tests begin from
 * `atHome`, which takes the app past the splash, opens the tabs and hands back a shared event log.
 * They then push, pop, navigate or switch tabs and compare route names, the active tab and the
 * logged events. Because the tabs are built as they are visited, the order of `tab` calls in a
 * test is part of its setup.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator, type NavigationObserver, type RouterNode } from '#/core/routing/navigator';
import { Route } from '#/core/routing/route';
import { CartFormState } from '#/features/checkout/domain/cart_form_state';
import {
  appRouteTree,
  AddressRoute,
  CartOrderFormRoute,
  CartRoute,
  CartRouter,
  CatalogRoute,
  CatalogRouter,
  EditProfileRoute,
  ErpHistoryRouter,
  ErpOrderRoute,
  FavouritesRoute,
  HistoryRouter,
  HomeRoute,
  MapEnterAddressRoute,
  MapRoute,
  NotificationsListRoute,
  OrderPaymentRoute,
  OrderRoute,
  OrderSuccessRoute,
  PhoneInputRoute,
  PrivacyPolicyRoute,
  ProfileRouter,
  PromotionsRoute,
  RegistrationRoute,
  SearchRoute,
  SmsCodeInputRoute,
  SplashRoute,
} from './routes';

/**
 * These are positions in `legacyTabs`, so the two must keep the same order. Index 0 is also the
 * home tab that back steps return to.
 */
const CATALOG = 0;
const HISTORY = 1;
const CART = 2;
const PROMOTIONS = 3;
const PROFILE = 4;

/**
 * New route objects on each call, so a test may change the array it gets, as the history swap
 * does, without touching another's.
 */
const legacyTabs = () => [
  new CatalogRouter(),
  new HistoryRouter(),
  new CartRouter(),
  new PromotionsRoute(),
  new ProfileRouter(),
];

/**
 * Turns each callback into one line of text. The second route is optional for pushes and pops: a
 * stack's first page logs as `push CatalogRoute`, a later one as `push SearchRoute over
 * CatalogRoute`.
 */
function recorder(events: string[]): NavigationObserver {
  return {
    didPush: (r, p) => events.push(`push ${r.name}${p ? ` over ${p.name}` : ''}`),
    didPop: (r, p) => events.push(`pop ${r.name}${p ? ` to ${p.name}` : ''}`),
    didInitTabRoute: (r) => events.push(`init tab ${r.name}`),
    didChangeTabRoute: (r, p) => events.push(`tab ${r.name} from ${p.name}`),
  };
}

function appNavigator(events: string[] = []) {
  return new StackNavigator({
    name: 'AppRouter',
    declarations: appRouteTree,
    // A factory, called for each navigator. The recorders differ but write to one array, so the
    // log keeps the order of events across root, tabs and stacks.
    observers: () => [recorder(events)],
  });
}

/** The app after the splash went home, with the tabs open and the event log cleared. */
function atHome(tabs = legacyTabs()) {
  const events: string[] = [];
  const root = appNavigator(events);
  void root.replace(new HomeRoute());
  const home = root.top.openTabs(tabs);
  // Emptied in place, since the recorders hold this very array; a new array would stay empty.
  events.length = 0;
  // Switches the active tab as well as returning its stack, so a mere lookup changes state. For
  // the promotions tab the value is undefined in spite of the `!`, as that tab has no stack.
  const tab = (index: number) => {
    home.setActiveIndex(index);
    return home.activeStack!;
  };
  return { root, home, events, tab };
}

const names = (router: StackNavigator) => router.stack.map((e) => e.route.name);

describe('starting', () => {
  // The first page appears on construction, before anything is pushed, and its event names no page
  // beneath.
  it('shows the splash at "/" and reports it as the first route', () => {
    const events: string[] = [];
    const root = appNavigator(events);
    expect(names(root)).toEqual(['SplashRoute']);
    expect(root.locationPath()).toBe('/');
    expect(events).toEqual(['push SplashRoute']);
  });

  // A replace is logged as one push over the page it removes, with no pop. The first tab is then
  // logged as initialised before its stack pushes a first page.
  it('goes home by replacing the splash, then opens the first tab and its first page', () => {
    const events: string[] = [];
    const root = appNavigator(events);
    const splash = root.top;
    void root.replace(new HomeRoute());
    root.top.openTabs(legacyTabs());
    expect(names(root)).toEqual(['HomeRoute']);
    expect(root.canPop()).toBe(false);
    expect(root.locationPath()).toBe('/home/catalog');
    expect(events).toEqual([
      'push SplashRoute',
      'push HomeRoute over SplashRoute',
      'init tab CatalogRouter',
      'push CatalogRoute',
    ]);
    // Returned so that the runner waits for it: a replaced page's result must settle, with
    // undefined, or whoever awaits it would hang.
    return expect(splash.result).resolves.toBeUndefined();
  });

  it('gives each navigator of the tree observers of its own', () => {
    let made = 0;
    const root = new StackNavigator({
      name: 'AppRouter',
      declarations: appRouteTree,
      observers: () => {
        made++;
        return [];
      },
    });
    void root.replace(new HomeRoute());
    const home = root.top.openTabs(legacyTabs());
    home.setActiveIndex(PROFILE);
    home.setActiveIndex(PROMOTIONS);
    // root, tabs, catalog stack, profile stack; the promotions tab is a page without a stack
    expect(made).toBe(4);
  });
});

describe('resolving a push', () => {
  // The last column is the router that should take the page. The pushing stack comes first and the
  // search goes outwards: the map opens inside the profile and cart tabs, which declare it, but
  // from the catalog it reaches the root.
  it.each([
    ['catalog', CATALOG, new NotificationsListRoute(), 'CatalogRouter'],
    ['profile', PROFILE, new NotificationsListRoute(), 'ProfileRouter'],
    ['catalog', CATALOG, new MapRoute(), 'AppRouter'],
    ['profile', PROFILE, new MapRoute(), 'ProfileRouter'],
    ['cart', CART, new MapRoute({ isRegistration: false }), 'CartRouter'],
    ['profile', PROFILE, new PrivacyPolicyRoute(), 'ProfileRouter'],
    ['catalog', CATALOG, new PrivacyPolicyRoute(), 'AppRouter'],
    ['cart', CART, new OrderRoute({ id: '7', showAppBarText: true }), 'CartRouter'],
    ['history', HISTORY, new OrderRoute({ id: '7', showAppBarText: true }), 'HistoryRouter'],
    ['cart', CART, new PhoneInputRoute(), 'AppRouter'],
    ['catalog', CATALOG, new FavouritesRoute(), 'AppRouter'],
  ] as const)('from the %s tab, pushing %s opens it in %s', (_tab, index, route, expected) => {
    const { root, tab } = atHome();
    const stack = tab(index);
    void stack.push(route);
    // Picks the stack that must hold the page and the one that must not, so a page opened in both
    // would fail. The check is by identity: the pushed object itself is kept.
    const [target, other] = expected === 'AppRouter' ? [root, stack] : [stack, root];
    expect(target.name).toBe(expected);
    expect(target.top.route).toBe(route);
    expect(other.top.route).not.toBe(route);
  });

  // The search starts at the root and does not go down into the tabs, so the map stays above
  // favourites although the profile tab declares it too.
  it('opens a route declared at the root and in a tab on the root when pushed from a root page', () => {
    const { root } = atHome();
    void root.push(new FavouritesRoute());
    void root.push(new MapRoute());
    expect(names(root)).toEqual(['HomeRoute', 'FavouritesRoute', 'MapRoute']);
  });

  // A tab's route belongs to the tabs navigator, so the push selects that tab and adds no page to
  // a stack.
  it('switches tabs when a tab route is pushed', () => {
    const { home } = atHome();
    void home.activeStack!.push(new ProfileRouter());
    expect(home.activeIndex).toBe(PROFILE);
  });

  it('raises for a route no router around declares', () => {
    const { home } = atHome();
    // The error is thrown by the call itself and not through the returned promise, which is why
    // the call is wrapped in a function.
    expect(() => home.activeStack!.push(new Route('NoSuchRoute'))).toThrow('No router declares NoSuchRoute');
  });
});

describe('stack operations', () => {
  // The promise from `push` stays open while the page is up, so awaiting it before the pop would
  // block the test.
  it('settles a push with the result its page is popped with', async () => {
    const { tab } = atHome();
    const cart = tab(CART);
    const picked = cart.push<string>(new AddressRoute());
    expect(cart.pop('address 2')).toBe(true);
    await expect(picked).resolves.toBe('address 2');
  });

  // A stack with one page can't pop, so the call passes to the parent. The first pop takes the
  // phone page off the root; after that the root has just home, and the answer is false.
  it('pops the nearest stack that can pop, from the caller outwards', () => {
    const { root, tab } = atHome();
    const profile = tab(PROFILE);
    void root.push(new PhoneInputRoute());
    // the profile stack has one page, so the root pops
    expect(profile.pop()).toBe(true);
    expect(names(root)).toEqual(['HomeRoute']);
    expect(profile.pop()).toBe(false);
  });

  // The page under the top one is untouched, so back from the success page leads to the cart and
  // not to the form.
  it('replaces the top page', () => {
    const { tab } = atHome();
    const cart = tab(CART);
    void cart.push(new CartOrderFormRoute());
    void cart.replace(new OrderSuccessRoute({ formData: CartFormState.initial }));
    expect(names(cart)).toEqual(['CartRoute', 'OrderSuccessRoute']);
  });

  // Unlike a replace, this logs a real pop, and the push is then over the cart page that the pop
  // uncovered.
  it('pops and pushes: checkout makes way for the payment page', () => {
    const { tab, events } = atHome();
    const cart = tab(CART);
    void cart.push(new CartOrderFormRoute());
    events.length = 0;
    const payment = new OrderPaymentRoute({
      paymentUrl: 'https://pay.example/1',
      orderId: '1',
      isExpressDelivery: false,
      isPickup: false,
    });
    void cart.popAndPush(payment);
    expect(names(cart)).toEqual(['CartRoute', 'OrderPaymentRoute']);
    expect(events).toEqual(['pop CartOrderFormRoute to CartRoute', 'push OrderPaymentRoute over CartRoute']);
  });

  // The predicate is tried on the pages under the new one, from the top down, and the first match
  // stays. With one that holds for nothing even home goes, and the new page is left alone on the
  // stack.
  it.each([
    ['nothing holds', () => false, ['RegistrationRoute']],
    ['the home page holds', (r: Route) => r.name === 'HomeRoute', ['HomeRoute', 'RegistrationRoute']],
  ])('pushes and pops until %s', (_what, predicate, expected) => {
    const { root, events } = atHome();
    void root.push(new PhoneInputRoute());
    void root.push(new SmsCodeInputRoute());
    events.length = 0;
    void root.pushAndPopUntil(new RegistrationRoute(), predicate);
    expect(names(root)).toEqual(expected);
    // removed pages leave without back reports
    expect(events).toEqual(['push RegistrationRoute over SmsCodeInputRoute']);
  });

  it('replaces all pages with a fresh home', () => {
    const events: string[] = [];
    const root = appNavigator(events);
    void root.replace(new RegistrationRoute());
    void root.replace(new MapRoute({ isRegistration: true }));
    void root.push(new MapEnterAddressRoute({ isRegistration: true }));
    events.length = 0;
    void root.replaceAll([new HomeRoute()]);
    expect(names(root)).toEqual(['HomeRoute']);
    // Two pages leave, yet one event is logged, naming the old top page.
    expect(events).toEqual(['push HomeRoute over MapEnterAddressRoute']);
  });

  it('pops until a route, never below the first page', () => {
    const { tab } = atHome();
    const profile = tab(PROFILE);
    void profile.push(new AddressRoute());
    void profile.push(new MapRoute());
    void profile.push(new MapEnterAddressRoute({}));
    profile.popUntil((r) => r.name === 'AddressRoute');
    expect(names(profile)).toEqual(['ProfileRoute', 'AddressRoute']);
    // Nothing matches, so popping runs down to the first page and stops there: a stack isn't left
    // empty.
    profile.popUntil(() => false);
    expect(names(profile)).toEqual(['ProfileRoute']);
  });
});

describe('navigate', () => {
  // Builds a new, equal route each time, so a match in these tests is by name and arguments, not
  // by identity.
  const order = () => new OrderRoute({ id: '42', showAppBarText: true });

  // History (1) and cart (2) both declare the order page, and the lower index wins. The tab is
  // switched and gets its first page before the order goes on top, so back from the order leads to
  // the history list.
  it('from the root switches to the first tab that holds the route, then shows it there', () => {
    const { root, home, events } = atHome();
    root.navigate(order());
    expect(home.activeIndex).toBe(HISTORY);
    expect(names(home.activeStack!)).toEqual(['HistoryRoute', 'OrderRoute']);
    expect(events).toEqual([
      'tab HistoryRouter from CatalogRouter',
      'push HistoryRoute',
      'push OrderRoute over HistoryRoute',
    ]);
  });

  // Without this preference the order would open in the history tab, as in the test above, and
  // pull the user out of the cart.
  it('prefers the active tab when it holds the route', () => {
    const { root, home, tab } = atHome();
    tab(CART);
    root.navigate(order());
    expect(home.activeIndex).toBe(CART);
    expect(names(home.activeStack!)).toEqual(['CartRoute', 'OrderRoute']);
  });

  // The stack is history, order 42, order 43. Navigating to 42 removes 43 and shows the page
  // already there; matching by name alone would have stopped at 43.
  it('pops back to an equal page instead of pushing a second one', () => {
    const { root, tab } = atHome();
    const history = tab(HISTORY);
    void history.push(order());
    void history.push(new OrderRoute({ id: '43', showAppBarText: true }));
    tab(CATALOG);
    root.navigate(order());
    expect(history.stack.map((e) => e.route.toString())).toEqual([
      'HistoryRoute',
      'OrderRoute(OrderRouteArgs{key: null, id: 42, showAppBarText: true})',
    ]);
  });

  // The legacy history router doesn't declare this route, so the search moves on to the cart at
  // index 2.
  it('finds the ERP order in the cart tab when the history tab is the legacy one', () => {
    const { root, home } = atHome();
    root.navigate(new ErpOrderRoute({ orderId: 5 }));
    expect(home.activeIndex).toBe(CART);
    expect(home.activeStack!.top.route.name).toBe('ErpOrderRoute');
  });

  // The order lives in a tab under the phone page, so the phone page has to go or the order would
  // open out of sight.
  it('goes back to the home screen when a root page covers it', () => {
    const { root, home } = atHome();
    void root.push(new PhoneInputRoute());
    root.navigate(order());
    expect(names(root)).toEqual(['HomeRoute']);
    expect(home.activeStack!.top.route.name).toBe('OrderRoute');
  });

  // Navigation that starts inside a tab also climbs to the root when the tabs don't hold the
  // route.
  it('shows a root route on the root', () => {
    const { root, home } = atHome();
    home.activeStack!.navigate(new PhoneInputRoute());
    expect(names(root)).toEqual(['HomeRoute', 'PhoneInputRoute']);
  });
});

describe('tabs', () => {
  it('keep their stacks while another tab is shown', () => {
    const { home, tab } = atHome();
    const catalog = tab(CATALOG);
    void catalog.push(new SearchRoute());
    const profile = tab(PROFILE);
    void profile.push(new EditProfileRoute());
    // The same stack object comes back, not a rebuilt one, so the pages in it survive the switch.
    expect(tab(CATALOG)).toBe(catalog);
    expect(names(catalog)).toEqual(['CatalogRoute', 'SearchRoute']);
    expect(home.stackOf(PROFILE)).toBe(profile);
    expect(names(profile)).toEqual(['ProfileRoute', 'EditProfileRoute']);
  });

  // Visited and having a stack are separate facts: promotions counts as visited but has no stack,
  // while the cart has neither before its first visit.
  it('are built on their first visit only', () => {
    const { home, tab } = atHome();
    expect([0, 1, 2, 3, 4].map((i) => home.isVisited(i))).toEqual([true, false, false, false, false]);
    expect(home.stackOf(CART)).toBeUndefined();
    tab(CART);
    tab(PROMOTIONS);
    expect([0, 1, 2, 3, 4].map((i) => home.isVisited(i))).toEqual([true, false, true, true, false]);
    expect(home.stackOf(PROMOTIONS)).toBeUndefined();
  });

  // Choosing the current tab again must leave no trace in the log, or observers would count a
  // switch that didn't happen.
  it('ignore a tap on the active tab', () => {
    const { home, events } = atHome();
    home.setActiveIndex(CATALOG);
    expect(events).toEqual([]);
  });

  // Stacks are kept by route value and not by object, since `legacyTabs` builds new routes here.
  // At index 1 the route differs, so the old stack is detached together with its order page, and
  // the new one starts at its own first page while staying active.
  it('swap the history tab when the user gains an ERP id, keeping the other stacks', () => {
    const { home, tab } = atHome();
    void tab(HISTORY).push(new OrderRoute({ id: '1', showAppBarText: true }));
    const catalog = home.stackOf(CATALOG)!;
    void catalog.push(new SearchRoute());
    const oldHistory = home.stackOf(HISTORY)!;
    const tabs = legacyTabs();
    tabs[HISTORY] = new ErpHistoryRouter();
    home.setTabs(tabs);
    expect(home.stackOf(CATALOG)).toBe(catalog);
    expect(names(home.activeStack!)).toEqual(['ErpHistoryRoute']);
    expect(oldHistory.attached).toBe(false);
  });

  // Code may still hold a tab's stack after home is gone, for example across an await. Its push
  // and the tab switch are then ignored without an error, and neither reaches the root.
  it('go away with the home page; its old routers then do nothing', () => {
    const { root, home } = atHome();
    const catalog = home.activeStack!;
    void root.replace(new Route('AppUpdateRoute'));
    expect(catalog.attached).toBe(false);
    void catalog.push(new SearchRoute());
    home.setActiveIndex(CART);
    expect(names(root)).toEqual(['AppUpdateRoute']);
    expect(names(catalog)).toEqual(['CatalogRoute']);
    expect(home.activeIndex).toBe(CATALOG);
  });

  // Two changes follow, a tab switch and a push within that tab. The tabs' own listener counts one
  // of them, while the tree listener on the root hears at least two.
  it('tell their listeners of changes inside a tab, and the root of changes anywhere', () => {
    const { root, home, tab } = atHome();
    let tabsChanges = 0;
    let treeChanges = 0;
    home.subscribe(() => tabsChanges++);
    root.subscribeTree(() => treeChanges++);
    tab(PROFILE);
    void home.activeStack!.push(new EditProfileRoute());
    expect(tabsChanges).toBe(1);
    expect(treeChanges).toBeGreaterThanOrEqual(2);
  });
});

describe('back steps', () => {
  // Goes to the root first, because the order of back steps is decided from the top of the tree.
  const back = (r: RouterNode) => r.root.handleBack();

  // The root page covers the tabs, so it must go first; otherwise back would remove the search
  // page, which the user can't see.
  it('pop a root page above the home screen before anything inside the tabs', () => {
    const { root, tab } = atHome();
    const catalog = tab(CATALOG);
    void catalog.push(new SearchRoute());
    void root.push(new PhoneInputRoute());
    expect(back(root)).toBe(true);
    expect(names(root)).toEqual(['HomeRoute']);
    expect(names(catalog)).toEqual(['CatalogRoute', 'SearchRoute']);
  });

  // Two steps are counted: the order form, then the return to the home tab. The cart's own first
  // page is no step, so it is still there after the switch, and at depth 0 the answer is false.
  it('then pop the active tab, then switch to the home tab, then have nothing left', () => {
    const { root, home, tab } = atHome();
    const cart = tab(CART);
    void cart.push(new CartOrderFormRoute());
    expect(root.backDepth()).toBe(2);
    expect(back(root)).toBe(true);
    expect(names(cart)).toEqual(['CartRoute']);
    expect(back(root)).toBe(true);
    expect(home.activeIndex).toBe(CATALOG);
    expect(names(cart)).toEqual(['CartRoute']);
    expect(root.backDepth()).toBe(0);
    expect(back(root)).toBe(false);
  });

  it('count the home tab’s own pages once they are reached', () => {
    const { root, tab } = atHome();
    void tab(CATALOG).push(new SearchRoute());
    void tab(PROFILE).push(new EditProfileRoute());
    // edit profile, the home tab, then the search page
    expect(root.backDepth()).toBe(3);
  });

  // The path is made of home, the tab and the top page's own segment; a tab on its first page adds
  // nothing. `%#` puts the case number in the title.
  it.each([
    [[] as Route[], CATALOG, '/home/catalog'],
    [[new SearchRoute()], CATALOG, '/home/catalog/search-route'],
    [[new CartOrderFormRoute()], CART, '/home/cart/order-form'],
    [[], PROMOTIONS, '/home/promotions-route'],
    [[new MapRoute()], PROFILE, '/home/profile/add-address'],
  ])('give the address bar the path of the page shown (%#)', (pushes, index, path) => {
    const { root, tab } = atHome();
    const stack = index === PROMOTIONS ? undefined : tab(index);
    // The tab still has to be selected, though it offers no stack. Its list of pushes is empty, so
    // the loop below doesn't touch the undefined `stack`.
    if (index === PROMOTIONS) tab(index);
    for (const r of pushes) void stack!.push(r);
    expect(root.locationPath()).toBe(path);
  });
});

describe('route values', () => {
  it('equal by name and arguments, whichever class built them', () => {
    // A plain `Route` with the same name equals the subclass, so a route rebuilt from its name can
    // match a page already open.
    expect(new CatalogRoute().equals(new Route('CatalogRoute'))).toBe(true);
    expect(
      new OrderRoute({ id: '1', showAppBarText: true }).equals(
        new OrderRoute({ id: '1', showAppBarText: true }),
      ),
    ).toBe(true);
    expect(
      new OrderRoute({ id: '1', showAppBarText: true }).equals(
        new OrderRoute({ id: '2', showAppBarText: true }),
      ),
    ).toBe(false);
    expect(new SplashRoute().equals(new CartRoute())).toBe(false);
  });
});
