import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { StackNavigator } from '#/core/routing/navigator';
import { Route } from '#/core/routing/route';
import { kebabPath, walkDeclarations, type RouteDeclaration } from '#/core/routing/route_tree';
import { RouteContext, RouterContext } from '#/core/routing/router_context';
import { ProviderContainer, ProviderScope } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { catalogRepositoryProvider } from '#/features/catalog/data/default_catalog_repository';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import { category, filter, product } from '#/features/catalog/testing/catalog_builders';
import { AppRouter } from './app_router';
import { NotBuiltYetPage } from './not_built_yet_page';
import { overridePage, preloadSkeletons } from './page_registry';
import {
  AdStoryRoute,
  appRouteDefinitions,
  AppUpdateRoute,
  CatalogRoute,
  ErpOrderRoute,
  FavouritesRoute,
  FilterRoute,
  MapEnterAddressRoute,
  MapRoute,
  NotificationRoute,
  OnBoardingRoute,
  OrderPaymentRoute,
  OrderRoute,
  OrderSuccessRoute,
  PhoneInputRoute,
  PhotoViewRoute,
  SearchRoute,
  SmsCodeInputRoute,
} from './routes';

/**
 * Taken from the definitions map, so the test of distinct names below can hold it against the tree
 * and the page map.
 */
const routeNames = [...appRouteDefinitions.keys()];

/**
 * Each route class carries its argument record class as Args; the aliases match the names that the
 * records print and that the error messages use.
 */
const AdStoryRouteArgs = AdStoryRoute.Args;
const CatalogRouteArgs = CatalogRoute.Args;
const ErpOrderRouteArgs = ErpOrderRoute.Args;
const MapEnterAddressRouteArgs = MapEnterAddressRoute.Args;
const MapRouteArgs = MapRoute.Args;
const NotificationRouteArgs = NotificationRoute.Args;
const OrderPaymentRouteArgs = OrderPaymentRoute.Args;
const OrderRouteArgs = OrderRoute.Args;
const OrderSuccessRouteArgs = OrderSuccessRoute.Args;
const PhotoViewRouteArgs = PhotoViewRoute.Args;

const undo: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while returning its entries, so an override is undone once and
  // never again after a later test.
  undo.splice(0).forEach((u) => u());
});

/** Registers a page that shows the props it got as JSON. */
function showProps(name: Parameters<typeof overridePage>[0]) {
  // An output element has the implicit ARIA role "status", which is how the tests find it.
  // JSON.stringify drops undefined properties, so an optional argument that was not given is
  // simply absent from the result.
  undo.push(overridePage(name, (props: object) => <output>{JSON.stringify(props)}</output>));
}

// The "not built yet" page asks its router whether it can go back.
function RouterStub({ children }: { children: ReactNode }) {
  // Builds a real navigator over the app's own declarations and offers its top route as the
  // current one, so a page under test can ask about going back without the whole app around it.
  const nav = new StackNavigator({ name: 'AppRouter', declarations: AppRouter.routes });
  return (
    <RouterContext value={nav}>
      <RouteContext value={nav.top.route}>{children}</RouteContext>
    </RouterContext>
  );
}

/**
 * Follows the names down the tree, one level for each name. For HomeRoute, CatalogRouter,
 * CatalogRoute it searches the root routes, then HomeRoute's children, then CatalogRouter's. A
 * wrong name leaves an empty level, so the result is undefined despite the assertion and the test
 * fails on reading its path.
 */
const declarationsAt = (names: string[]): RouteDeclaration => {
  let level: readonly RouteDeclaration[] = AppRouter.routes;
  let found: RouteDeclaration | undefined;
  for (const n of names) {
    found = level.find((d) => d.name === n);
    level = found?.children ?? [];
  }
  return found!;
};

describe('the route tree', () => {
  // Root routes have paths with a leading slash, nested ones are relative to their parent, and an
  // empty path such as CatalogRoute's stands at the parent's own address. MapRoute under
  // CartRouter is add-address, although the same name has another path at the root.
  it.each([
    [['SplashRoute'], '/'],
    [['OnBoardingRoute'], '/on-boarding-route'],
    [['SmsCodeInputRoute'], '/sms-code-input-route'],
    [['MapEnterAddressRoute'], '/map-enter-address-route'],
    [['HomeRoute'], '/home'],
    [['FilterRoute'], '/filter-route'],
    [['HomeRoute', 'CatalogRouter'], 'catalog'],
    [['HomeRoute', 'CatalogRouter', 'CatalogRoute'], ''],
    [['HomeRoute', 'CatalogRouter', 'NotificationsListRoute'], 'notifications-list-route'],
    [['HomeRoute', 'ErpHistoryRouter', 'ErpOrderRoute'], 'erp-order'],
    [['HomeRoute', 'CartRouter', 'CartOrderFormRoute'], 'order-form'],
    [['HomeRoute', 'CartRouter', 'MapRoute'], 'add-address'],
    [['HomeRoute', 'PromotionsRoute'], 'promotions-route'],
    [['HomeRoute', 'ProfileRouter', 'OfferAgreementInfoRoute'], 'offer-agreement-info-route'],
  ])('declares %j at %j', (path, expected) => {
    expect(declarationsAt(path).path).toBe(expected);
  });

  it('starts with the splash as the initial route and lists the root routes in order', () => {
    // toEqual on arrays compares order as well, so moving a declaration fails here just as adding
    // or removing one does.
    expect(AppRouter.routes.map((d) => d.name)).toEqual([
      'SplashRoute',
      'OnBoardingRoute',
      'AppUpdateRoute',
      'PhoneInputRoute',
      'PrivacyPolicyRoute',
      'SmsCodeInputRoute',
      'RegistrationRoute',
      'MapRoute',
      'MapEnterAddressRoute',
      'MapSearchRoute',
      'FavouritesRoute',
      'HomeRoute',
      'AdStoryRoute',
      'PhotoViewRoute',
      'FilterRoute',
    ]);
    expect(AppRouter.routes.filter((d) => d.initial).map((d) => d.name)).toEqual(['SplashRoute']);
    expect(declarationsAt(['HomeRoute']).children!.map((d) => d.name)).toEqual([
      'CatalogRouter',
      'ErpHistoryRouter',
      'HistoryRouter',
      'CartRouter',
      'PromotionsRoute',
      'ProfileRouter',
    ]);
  });

  it('has one page map entry per distinct route name, 42 in all', () => {
    // A name may be declared in several places, as MapRoute is at the root and under CartRouter,
    // so the set counts it once. A route with a new name must raise the 42 and appear in both the
    // page map and the definitions.
    const distinct = new Set([...walkDeclarations(AppRouter.routes)].map((d) => d.name));
    expect(distinct.size).toBe(42);
    expect(new Set(Object.keys(AppRouter.pageMap))).toEqual(distinct);
    expect(new Set(routeNames)).toEqual(distinct);
  });

  // The default path has no leading slash. HomeRoute would default to home-route, so the /home in
  // the tree above is a path set explicitly.
  it.each([
    ['OnBoardingRoute', 'on-boarding-route'],
    ['PhoneInputRoute', 'phone-input-route'],
    ['HomeRoute', 'home-route'],
  ])('makes the default path of %s %s', (name, path) => {
    expect(kebabPath(name)).toBe(path);
  });

  it('gives a route value the path of its first declaration', () => {
    // MapRoute is declared at the root first, so its value reports /map-route and not the cart's
    // add-address.
    expect(new MapRoute().path).toBe('/map-route');
    expect(new OrderRoute({ id: '1', showAppBarText: true }).path).toBe('order');
    // A plain Route made from a name alone finds its path in the same way as a typed route class.
    expect(new Route('CatalogRoute').path).toBe('');
  });
});

describe('arguments records', () => {
  // A minimal object with its own text form, enough to show that records print nested values,
  // alone or in a list, through toString.
  class Story {
    toString = () => 'Story(id: 3)';
  }
  const story = new Story();
  // Omitted values print as null, or as their default, like isRegistration: false. The place of
  // key differs between records: last in MapRouteArgs, first in OrderRouteArgs. The colour prints
  // in decimal, so 0xff0085ff appears as 4278224383.
  it.each([
    [new MapRouteArgs(), 'MapRouteArgs{isRegistration: false, key: null}'],
    [
      new MapEnterAddressRouteArgs({ isRegistration: true }),
      'MapEnterAddressRouteArgs{isRegistration: true, key: null}',
    ],
    [new CatalogRouteArgs(), 'CatalogRouteArgs{key: null}'],
    [new ErpOrderRouteArgs(), 'ErpOrderRouteArgs{orderId: null, onlineOrderId: null, key: null}'],
    [
      new ErpOrderRouteArgs({ orderId: 11, onlineOrderId: 12 }),
      'ErpOrderRouteArgs{orderId: 11, onlineOrderId: 12, key: null}',
    ],
    [
      new AdStoryRouteArgs({ story, stories: [story], storyBackgroundColor: 0xff0085ff }),
      'AdStoryRouteArgs{key: null, story: Story(id: 3), stories: [Story(id: 3)], storyBackgroundColor: 4278224383}',
    ],
    [new NotificationRouteArgs({ notification: 'n1' }), 'NotificationRouteArgs{key: null, notification: n1}'],
    [
      new OrderRouteArgs({ id: '90', showAppBarText: true }),
      'OrderRouteArgs{key: null, id: 90, showAppBarText: true}',
    ],
    [
      new OrderPaymentRouteArgs({
        paymentUrl: 'https://pay.example/5',
        orderId: '5',
        interval: '10-14',
        date: 'Сегодня',
        isExpressDelivery: true,
        isPickup: false,
      }),
      'OrderPaymentRouteArgs{key: null, paymentUrl: https://pay.example/5, orderId: 5, interval: 10-14, date: Сегодня, pickupAddress: null, isExpressDelivery: true, isPickup: false}',
    ],
    [
      new OrderSuccessRouteArgs({ formData: 'form' }),
      'OrderSuccessRouteArgs{formData: form, deliveryState: null, isFmt: false, key: null}',
    ],
    [
      new PhotoViewRouteArgs({ url: 'https://media.example/c.png' }),
      'PhotoViewRouteArgs{key: null, url: https://media.example/c.png}',
    ],
  ])('%s prints as its fields in order', (args, text) => {
    expect(args.toString()).toBe(text);
  });

  it('compare by value', () => {
    expect(
      new OrderRouteArgs({ id: '1', showAppBarText: true }).equals(
        new OrderRouteArgs({ id: '1', showAppBarText: true }),
      ),
    ).toBe(true);
    // Both records hold isRegistration false and no key, so only their class tells them apart;
    // equality has to take the class into account.
    expect(new MapRouteArgs().equals(new MapEnterAddressRouteArgs())).toBe(false);
  });
});

describe('building pages', () => {
  // The expected props are what the page receives, which can be less than the route holds:
  // OrderPaymentRoute is given an order id and two flags, yet its page gets only paymentUrl.
  it.each([
    ['MapRoute', new MapRoute(), { isRegistration: false }],
    ['MapRoute', new MapRoute({ isRegistration: true }), { isRegistration: true }],
    ['ErpOrderRoute', new ErpOrderRoute(), {}],
    ['ErpOrderRoute', new ErpOrderRoute({ onlineOrderId: 8 }), { onlineOrderId: 8 }],
    ['OrderRoute', new OrderRoute({ id: '4', showAppBarText: true }), { id: '4', showAppBarText: true }],
    [
      'OrderPaymentRoute',
      new OrderPaymentRoute({
        paymentUrl: 'https://pay.example/9',
        orderId: '9',
        isExpressDelivery: false,
        isPickup: true,
      }),
      { paymentUrl: 'https://pay.example/9' },
    ],
    ['PhotoViewRoute', new PhotoViewRoute({ url: 'u' }), { url: 'u' }],
  ] as const)('gives the page of %s the values it takes (%#)', (name, route, props) => {
    // The override has to be registered before buildPage runs, so that the echoing page is the one
    // drawn.
    showProps(name);
    render(AppRouter.buildPage(route));
    expect(JSON.parse(screen.getByRole('status').textContent!)).toEqual(props);
  });

  it('opens the filter page for FilterRoute', async () => {
    // Only the repository is replaced, with fixed in-memory answers; the notifiers above it are
    // the real ones.
    const container = new ProviderContainer({
      overrides: [
        catalogRepositoryProvider.overrideWithValue({
          getCategories: async () => Either.right([category('water', 'Вода 19 л', true)]),
          getCatalogProducts: async () =>
            Either.right({ products: [product('a')], filters: [filter('volume', { v19: '19 л' })] }),
          getFilteredCatalogProducts: async () => Either.right<CatalogProduct[]>([]),
          getAvailableFilters: async () => Either.right([]),
          getAllProducts: async () => Either.right<CatalogProduct[]>([]),
        }),
      ],
    });
    const categories = container.read(categoryStateNotifierProvider.notifier);
    // Reading the notifier starts the loading, and the page is rendered only once the one category
    // from the repository has its cache entry, so the filter page starts with products and filters
    // in place.
    await waitFor(() => expect(categories.categoryProductsCache.size).toBe(1));
    render(<ProviderScope container={container}>{AppRouter.buildPage(new FilterRoute())}</ProviderScope>, {
      wrapper: RouterStub,
    });
    // findByTestId retries until the page appears, which allows for a page that loads
    // asynchronously. The absence check after it uses queryByText, which returns null where
    // getByText would throw.
    expect(await screen.findByTestId('filter-page')).toBeDefined();
    expect(screen.queryByText('Этот раздел ещё не готов')).toBeNull();
  });

  // Every route has its page now; the page a route without one would open is drawn directly.
  it('the "not built yet" page says so', () => {
    render(<NotBuiltYetPage />, { wrapper: RouterStub });
    expect(screen.getByRole('heading').textContent).toBe('Этот раздел ещё не готов');
  });

  // Three separate mistakes: required arguments left out, arguments of another route's class, and
  // a name with no page. The second message also names the class that was passed.
  it.each([
    [new Route('OrderRoute'), 'OrderRoute needs OrderRouteArgs arguments'],
    [
      new Route('PhotoViewRoute', new OrderRouteArgs({ id: '1', showAppBarText: true })),
      'PhotoViewRoute needs PhotoViewRouteArgs arguments, not OrderRouteArgs',
    ],
    [new Route('NoSuchRoute'), 'No page is registered for NoSuchRoute'],
  ])('raises a programming error for %s', (route, message) => {
    // The call is wrapped in a function so that expect can catch the error; a string given to
    // toThrow matches any message containing it.
    expect(() => AppRouter.buildPage(route)).toThrow(message);
  });
});

describe('page skeletons', () => {
  // The two sign-in steps, phone and SMS code, share the SignInPage skeleton; the other routes
  // listed have one each.
  it.each([
    [new OnBoardingRoute(), 'OnBoardingPage'],
    [new AppUpdateRoute(), 'AppUpdatePage'],
    [new PhoneInputRoute(), 'SignInPage'],
    [new SmsCodeInputRoute(), 'SignInPage'],
    [new PhotoViewRoute({ url: 'u' }), 'PhotoViewPage'],
    [new FavouritesRoute(), 'FavouritesPage'],
    [new SearchRoute(), 'SearchPage'],
  ])('%s shows the skeleton of its own layout while its page loads', async (route, skeleton) => {
    // Skeletons are loaded first, so buildPage has one to show at once. The checks then run right
    // after render with no await between, while the page itself is still loading.
    await preloadSkeletons();
    const { container, unmount } = render(AppRouter.buildPage(route), { wrapper: RouterStub });
    expect(container.querySelector('[data-skeleton]')?.getAttribute('data-skeleton')).toBe(skeleton);
    expect(screen.getAllByTestId('app-shimmer').length).toBeGreaterThan(0);
    // The page itself would need the app's providers.
    unmount();
  });
});
