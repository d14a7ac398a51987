// The app's route table: one table per router, one entry per route. An entry gives the route's name, its path
// where the kebab case of the name is not it, its arguments record's fields in text-form order (with
// defaults), the page's loader and the skeleton drawn while the page's code loads. A route without a loader
// opens the "not built yet" page. Routes with arguments are made from their fields, e.g.
// `new OrderRoute({ id, showAppBarText: true })`; their records are `OrderRoute.Args`.
//
// Pages load on their first visit; the catalog's way in (splash, home, catalog) ships in the first chunk
// (see src/main.tsx), so their loaders answer at once.

import { key, optional, required, RouteTable, tableOf, withDefault } from '#/core/routing/route_table';
import type { PickupAddress } from '#/features/cart/page';
import type { CartFormState } from '#/features/checkout';
import type { OrderDeliveryInfoState } from '#/features/checkout/calendar';
import type * as PageSkeletons from './page_skeletons';
import type { RouteArgType } from './route_arg_types';

// The profile area's pages share one chunk, and one loader.
const profilePages = () => import('#/features/account/profile/ui/profile_pages');
type ProfilePages = Awaited<ReturnType<typeof profilePages>>;
const profilePage =
  <K extends keyof ProfilePages>(name: K) =>
  () =>
    profilePages().then((m) => m[name]);

// The skeletons an entry may name are the skeleton module's exports.
declare module '#/core/routing/route_table' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageSkeletonNames extends Record<keyof typeof PageSkeletons, true> {}
}

const root = new RouteTable(true);

// Root routes
export const SplashRoute = root.route('SplashRoute', {
  initial: true,
  page: () => import('#/features/home/splash').then((m) => m.SplashPage),
});
export const OnBoardingRoute = root.route('OnBoardingRoute', {
  reopens: false,
  page: () => import('#/features/home/onboarding/ui/on_boarding_page').then((m) => m.OnBoardingPage),
  skeleton: 'OnBoardingPageSkeleton',
});
export const AppUpdateRoute = root.route('AppUpdateRoute', {
  reopens: false,
  page: () => import('#/features/app_update/ui/app_update_page').then((m) => m.AppUpdatePage),
  skeleton: 'AppUpdatePageSkeleton',
});
export const PhoneInputRoute = root.route('PhoneInputRoute', {
  page: () => import('#/features/account/sign_in/ui/phone_input_page').then((m) => m.PhoneInputPage),
  skeleton: 'SignInPageSkeleton',
});
export const PrivacyPolicyRoute = root.route('PrivacyPolicyRoute', {
  page: profilePage('PrivacyPolicyPage'),
});
export const SmsCodeInputRoute = root.route('SmsCodeInputRoute', {
  reopens: false,
  page: () => import('#/features/account/sign_in/ui/sms_code_input_page').then((m) => m.SmsCodeInputPage),
  skeleton: 'SignInPageSkeleton',
});
export const RegistrationRoute = root.route('RegistrationRoute', {
  reopens: false,
  page: profilePage('RegistrationPage'),
});
/** Opened without fields, the page is outside registration. */
export const MapRoute = root.route('MapRoute', {
  args: { isRegistration: withDefault(false), key },
  argsOptional: true,
  page: () => import('#/features/addresses/map/state/map_flow_pages').then((m) => m.MapPage),
});
export const MapEnterAddressRoute = root.route('MapEnterAddressRoute', {
  reopens: false,
  args: { isRegistration: withDefault(false), key },
  page: () => import('#/features/addresses/map/state/map_flow_pages').then((m) => m.MapEnterAddressPage),
});
export const MapSearchRoute = root.route('MapSearchRoute', {
  reopens: false,
  page: () => import('#/features/addresses/map/state/map_flow_pages').then((m) => m.MapSearchPage),
});
export const FavouritesRoute = root.route('FavouritesRoute', {
  page: () => import('#/features/catalog/favourites/ui/favourites_page').then((m) => m.FavouritesPage),
  skeleton: 'FavouritesPageSkeleton',
});
export const HomeRoute = root.route('HomeRoute', {
  path: '/home',
  page: () => import('#/app/screens/home_screen').then((m) => m.HomeScreen),
});
export const AdStoryRoute = root.route('AdStoryRoute', {
  args: {
    key,
    story: required<RouteArgType<'story'>>(),
    stories: required<readonly RouteArgType<'story'>[]>(),
    /** 0xAARRGGBB. */
    storyBackgroundColor: required<number>(),
  },
  page: () => import('#/features/promotions/stories/ui/ad_story_screen').then((m) => m.AdStoryScreen),
});
export const PhotoViewRoute = root.route('PhotoViewRoute', {
  args: { key, url: required<string>() },
  page: () => import('#/core/widgets/photo_view_page').then((m) => m.PhotoViewPage),
  skeleton: 'PhotoViewPageSkeleton',
});
export const FilterRoute = root.route('FilterRoute', {
  page: () => import('#/features/catalog/filters/ui/filter_page').then((m) => m.FilterPage),
});

// The home screen's tabs
const home = tableOf(HomeRoute, root);
export const CatalogRouter = home.stack('CatalogRouter', { path: 'catalog' });
export const ErpHistoryRouter = home.stack('ErpHistoryRouter', { path: 'erp-history' });
export const HistoryRouter = home.stack('HistoryRouter', { path: 'history' });
export const CartRouter = home.stack('CartRouter', { path: 'cart' });
export const PromotionsRoute = home.route('PromotionsRoute', {
  page: () => import('#/features/promotions/ui/promotions_page').then((m) => m.PromotionsPage),
});
export const ProfileRouter = home.stack('ProfileRouter', { path: 'profile' });

// The catalog tab
const catalog = tableOf(CatalogRouter, home);
/** The record carries only the view key, which the page does not receive. */
export const CatalogRoute = catalog.route('CatalogRoute', {
  path: '',
  args: { key },
  argsOptional: true,
  pageProps: [],
  page: () => import('#/app/screens/catalog_screen').then((m) => m.CatalogScreen),
});
export const SearchRoute = catalog.route('SearchRoute', {
  page: () => import('#/features/catalog/search/ui/search_page').then((m) => m.SearchPage),
  skeleton: 'SearchPageSkeleton',
});
export const NotificationsListRoute = catalog.route('NotificationsListRoute', {
  page: profilePage('NotificationsListPage'),
});
export const NotificationRoute = catalog.route('NotificationRoute', {
  args: { key, notification: required<RouteArgType<'notification'>>() },
  page: profilePage('NotificationPage'),
});

// The ERP history tab
const erpHistory = tableOf(ErpHistoryRouter, home);
export const ErpHistoryRoute = erpHistory.route('ErpHistoryRoute', {
  path: '',
  page: () => import('#/features/orders/erp/ui/erp_history_page').then((m) => m.ErpHistoryPage),
});
/** Opened without fields, the page has both ids absent. */
export const ErpOrderRoute = erpHistory.route('ErpOrderRoute', {
  path: 'erp-order',
  args: { orderId: optional<number>(), onlineOrderId: optional<number>(), key },
  argsOptional: true,
  page: () => import('#/features/orders/erp/ui/erp_order_page').then((m) => m.ErpOrderPage),
});

// The history tab
const history = tableOf(HistoryRouter, home);
export const HistoryRoute = history.route('HistoryRoute', {
  path: '',
  page: () => import('#/features/orders/history/ui/history_page').then((m) => m.HistoryPage),
});
export const OrderRoute = history.route('OrderRoute', {
  path: 'order',
  args: { key, id: required<string>(), showAppBarText: required<boolean>() },
  page: () => import('#/features/orders/history/ui/order_page').then((m) => m.OrderPage),
});

// The cart tab
const cart = tableOf(CartRouter, home);
export const CartRoute = cart.route('CartRoute', {
  path: '',
  page: () => import('#/app/screens/cart_screen').then((m) => m.CartScreen),
});
export const FortuneWheelRoute = cart.route('FortuneWheelRoute', {
  path: 'fortune-wheel',
  page: () => import('#/features/promotions/wheel/ui/fortune_wheel_page').then((m) => m.FortuneWheelPage),
});
export const CartOrderFormRoute = cart.route('CartOrderFormRoute', {
  path: 'order-form',
  page: () => import('#/app/screens/checkout_screen').then((m) => m.CheckoutScreen),
});
/** The page receives only the payment URL; the other values travel with the route for the checkout. */
export const OrderPaymentRoute = cart.route('OrderPaymentRoute', {
  reopens: false,
  path: 'order-payment',
  args: {
    key,
    paymentUrl: required<string>(),
    orderId: required<string>(),
    interval: optional<string>(),
    date: optional<string>(),
    pickupAddress: optional<PickupAddress>(),
    isExpressDelivery: required<boolean>(),
    isPickup: required<boolean>(),
  },
  pageProps: ['paymentUrl'],
  page: () =>
    import('#/features/checkout/payment_page/ui/order_payment_page').then((m) => m.OrderPaymentPage),
});
export const OrderSuccessRoute = cart.route('OrderSuccessRoute', {
  path: 'order-success',
  args: {
    formData: required<CartFormState>(),
    deliveryState: optional<OrderDeliveryInfoState>(),
    /** True when the customer pays in a bank app (SBP). */
    isFmt: withDefault(false),
    key,
  },
  page: () => import('#/app/screens/order_success_screen').then((m) => m.OrderSuccessScreen),
});
cart.add(ErpOrderRoute, { path: 'erp-order' });
cart.add(OrderRoute, { path: 'order' });
export const AddressRoute = cart.route('AddressRoute', {
  path: 'address',
  page: profilePage('AddressPage'),
});
cart.add(MapRoute, { path: 'add-address' });
cart.add(MapEnterAddressRoute, { path: 'enter-address' });

// The profile tab
const profile = tableOf(ProfileRouter, home);
export const ProfileRoute = profile.route('ProfileRoute', {
  path: '',
  page: profilePage('ProfilePage'),
});
export const EditProfileRoute = profile.route('EditProfileRoute', {
  page: profilePage('EditProfilePage'),
});
profile.add(AddressRoute, { path: 'address' });
profile.add(MapRoute, { path: 'add-address' });
profile.add(MapEnterAddressRoute, { path: 'enter-address' });
export const AboutCompanyRoute = profile.route('AboutCompanyRoute', {
  page: profilePage('AboutCompanyPage'),
});
export const DeliveryInfoRoute = profile.route('DeliveryInfoRoute', {
  page: profilePage('DeliveryInfoPage'),
});
export const OfferAgreementInfoRoute = profile.route('OfferAgreementInfoRoute', {
  page: profilePage('OfferAgreementInfoPage'),
});
profile.add(PrivacyPolicyRoute);
export const ManagerChatRoute = profile.route('ManagerChatRoute', {
  page: profilePage('ManagerChatPage'),
});
profile.add(NotificationsListRoute);
export const SettingsRoute = profile.route('SettingsRoute', {
  page: profilePage('SettingsPage'),
});
profile.add(NotificationRoute);

/** The whole tree, in declaration order. */
export const appRouteTree = root.tree();

/** Every route of the tree, by name: what the page map and the page registry are made from. */
export const appRouteDefinitions = root.definitions;
