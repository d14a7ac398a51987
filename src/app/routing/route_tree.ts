// The route tree: which screens live on the root stack, which inside the home screen's tabs, and their
// paths. Names only, so route values, the navigator and the page map can all read it without cycles.

export interface RouteDeclaration {
  readonly name: string;
  /** Root paths start with "/", nested ones don't; a nested router's first page has "". */
  readonly path: string;
  /** The root's first route. */
  readonly initial?: boolean;
  /** The declarations of a nested router (a home tab's stack, or the home screen's tabs). */
  readonly children?: readonly RouteDeclaration[];
}

export const routeNames = [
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
  'CatalogRouter',
  'ErpHistoryRouter',
  'HistoryRouter',
  'CartRouter',
  'PromotionsRoute',
  'ProfileRouter',
  'CatalogRoute',
  'SearchRoute',
  'NotificationsListRoute',
  'NotificationRoute',
  'ErpHistoryRoute',
  'ErpOrderRoute',
  'HistoryRoute',
  'OrderRoute',
  'CartRoute',
  'FortuneWheelRoute',
  'CartOrderFormRoute',
  'OrderPaymentRoute',
  'OrderSuccessRoute',
  'AddressRoute',
  'ProfileRoute',
  'EditProfileRoute',
  'AboutCompanyRoute',
  'DeliveryInfoRoute',
  'OfferAgreementInfoRoute',
  'ManagerChatRoute',
  'SettingsRoute',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The tab routers of the home screen, whose pages are wrappers around their own stacks. */
export const tabRouterNames = [
  'CatalogRouter',
  'ErpHistoryRouter',
  'HistoryRouter',
  'CartRouter',
  'ProfileRouter',
] as const satisfies readonly RouteName[];

/** A route name in kebab case: a "-" before every upper-case letter that follows something, then lower case. */
export function kebabPath(name: string): string {
  return name.replace(/(?<=.)(?=[A-Z])/g, '-').toLowerCase();
}

type Options = { path?: string; initial?: boolean; children?: readonly RouteDeclaration[] };

function root(name: RouteName, o: Options = {}): RouteDeclaration {
  return { name, path: o.path ?? (o.initial ? '/' : `/${kebabPath(name)}`), ...flags(o) };
}

function nested(name: RouteName, o: Options = {}): RouteDeclaration {
  return { name, path: o.path ?? kebabPath(name), ...flags(o) };
}

function flags(o: Options): Partial<RouteDeclaration> {
  return { ...(o.initial ? { initial: true } : {}), ...(o.children ? { children: o.children } : {}) };
}

const first = { path: '' };

/** The whole tree, in declaration order. */
export const appRouteTree: readonly RouteDeclaration[] = [
  root('SplashRoute', { initial: true }),
  root('OnBoardingRoute'),
  root('AppUpdateRoute'),
  root('PhoneInputRoute'),
  root('PrivacyPolicyRoute'),
  root('SmsCodeInputRoute'),
  root('RegistrationRoute'),
  root('MapRoute'),
  root('MapEnterAddressRoute'),
  root('MapSearchRoute'),
  root('FavouritesRoute'),
  root('HomeRoute', {
    path: '/home',
    children: [
      nested('CatalogRouter', {
        path: 'catalog',
        children: [
          nested('CatalogRoute', first),
          nested('SearchRoute'),
          nested('NotificationsListRoute'),
          nested('NotificationRoute'),
        ],
      }),
      nested('ErpHistoryRouter', {
        path: 'erp-history',
        children: [nested('ErpHistoryRoute', first), nested('ErpOrderRoute', { path: 'erp-order' })],
      }),
      nested('HistoryRouter', {
        path: 'history',
        children: [nested('HistoryRoute', first), nested('OrderRoute', { path: 'order' })],
      }),
      nested('CartRouter', {
        path: 'cart',
        children: [
          nested('CartRoute', first),
          nested('FortuneWheelRoute', { path: 'fortune-wheel' }),
          nested('CartOrderFormRoute', { path: 'order-form' }),
          nested('OrderPaymentRoute', { path: 'order-payment' }),
          nested('OrderSuccessRoute', { path: 'order-success' }),
          nested('ErpOrderRoute', { path: 'erp-order' }),
          nested('OrderRoute', { path: 'order' }),
          nested('AddressRoute', { path: 'address' }),
          nested('MapRoute', { path: 'add-address' }),
          nested('MapEnterAddressRoute', { path: 'enter-address' }),
        ],
      }),
      nested('PromotionsRoute'),
      nested('ProfileRouter', {
        path: 'profile',
        children: [
          nested('ProfileRoute', first),
          nested('EditProfileRoute'),
          nested('AddressRoute', { path: 'address' }),
          nested('MapRoute', { path: 'add-address' }),
          nested('MapEnterAddressRoute', { path: 'enter-address' }),
          nested('AboutCompanyRoute'),
          nested('DeliveryInfoRoute'),
          nested('OfferAgreementInfoRoute'),
          nested('PrivacyPolicyRoute'),
          nested('ManagerChatRoute'),
          nested('NotificationsListRoute'),
          nested('SettingsRoute'),
          nested('NotificationRoute'),
        ],
      }),
    ],
  }),
  root('AdStoryRoute'),
  root('PhotoViewRoute'),
  root('FilterRoute'),
];

/** Every declaration of the tree, depth first in declaration order. */
export function* walkDeclarations(
  tree: readonly RouteDeclaration[] = appRouteTree,
): Generator<RouteDeclaration> {
  for (const d of tree) {
    yield d;
    if (d.children) yield* walkDeclarations(d.children);
  }
}

const firstPaths = new Map<string, string>();
for (const d of walkDeclarations()) if (!firstPaths.has(d.name)) firstPaths.set(d.name, d.path);

/** The path of a route's first declaration, undefined for a name the tree doesn't hold. */
export function declaredPathOf(name: string): string | undefined {
  return firstPaths.get(name);
}
