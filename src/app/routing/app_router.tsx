// The app's one route table: the tree of routes and, for each route name, how its page is built from the
// route's arguments. Pages come from the page registry; unregistered ones show the "not built yet" page.

import { useEffect, type ComponentType } from 'react';
import { installBackButtons } from './back_button';
import { StackNavigator } from './navigator';
import { NotBuiltYetPage } from './not_built_yet_page';
import { registeredPage, type PagePropsMap, type PageRouteName } from './page_registry';
import { argsOf, type Route, type RouteArgs, type RouteArgsClass } from './route';
import {
  AdStoryRouteArgs,
  CatalogRouteArgs,
  ErpOrderRouteArgs,
  MapEnterAddressRouteArgs,
  MapRouteArgs,
  NotificationRouteArgs,
  OrderPaymentRouteArgs,
  OrderRouteArgs,
  OrderSuccessRouteArgs,
  PhotoViewRouteArgs,
} from './route_args';
import { appRouteTree, type RouteDeclaration, type RouteName } from './route_tree';
import type { PageBuilder } from './router_context';
import { NestedRouterOutlet, RouterView } from './router_view';
import { transitionObservers } from './transition_observer';

function RegisteredPage<N extends PageRouteName>({ name, props }: { name: N; props: PagePropsMap[N] }) {
  const Page = registeredPage(name) as ComponentType<PagePropsMap[N]> | undefined;
  return Page ? <Page {...props} /> : <NotBuiltYetPage />;
}

type Builder = (route: Route) => React.ReactElement;

const plain =
  <N extends PageRouteName>(name: N): Builder =>
  () => <RegisteredPage name={name} props={{} as PagePropsMap[N]} />;

/** A page built from the route's record of `type`; `fallback` is the record of a route opened without one. */
function withArgs<N extends PageRouteName, A extends RouteArgs>(
  name: N,
  type: RouteArgsClass<A>,
  toProps: (args: A) => PagePropsMap[N],
  fallback?: () => A,
): Builder {
  return (route) => <RegisteredPage name={name} props={toProps(argsOf(route, type, fallback))} />;
}

// A tab router's page is its own stack.
const tabWrapper: Builder = () => <NestedRouterOutlet />;

const pageMap: { readonly [N in RouteName]: Builder } = {
  SplashRoute: plain('SplashRoute'),
  OnBoardingRoute: plain('OnBoardingRoute'),
  AppUpdateRoute: plain('AppUpdateRoute'),
  PhoneInputRoute: plain('PhoneInputRoute'),
  PrivacyPolicyRoute: plain('PrivacyPolicyRoute'),
  SmsCodeInputRoute: plain('SmsCodeInputRoute'),
  RegistrationRoute: plain('RegistrationRoute'),
  MapRoute: withArgs(
    'MapRoute',
    MapRouteArgs,
    (a) => ({ isRegistration: a.isRegistration }),
    () => new MapRouteArgs(),
  ),
  MapEnterAddressRoute: withArgs('MapEnterAddressRoute', MapEnterAddressRouteArgs, (a) => ({
    isRegistration: a.isRegistration,
  })),
  MapSearchRoute: plain('MapSearchRoute'),
  FavouritesRoute: plain('FavouritesRoute'),
  HomeRoute: plain('HomeRoute'),
  AdStoryRoute: withArgs('AdStoryRoute', AdStoryRouteArgs, (a) => ({
    story: a.story,
    stories: a.stories,
    storyBackgroundColor: a.storyBackgroundColor,
  })),
  PhotoViewRoute: withArgs('PhotoViewRoute', PhotoViewRouteArgs, (a) => ({ url: a.url })),
  FilterRoute: plain('FilterRoute'),
  CatalogRouter: tabWrapper,
  ErpHistoryRouter: tabWrapper,
  HistoryRouter: tabWrapper,
  CartRouter: tabWrapper,
  PromotionsRoute: plain('PromotionsRoute'),
  ProfileRouter: tabWrapper,
  // The record carries only the view key, which no page receives.
  CatalogRoute: withArgs(
    'CatalogRoute',
    CatalogRouteArgs,
    () => ({}),
    () => new CatalogRouteArgs(),
  ),
  SearchRoute: plain('SearchRoute'),
  NotificationsListRoute: plain('NotificationsListRoute'),
  NotificationRoute: withArgs('NotificationRoute', NotificationRouteArgs, (a) => ({
    notification: a.notification,
  })),
  ErpHistoryRoute: plain('ErpHistoryRoute'),
  ErpOrderRoute: withArgs(
    'ErpOrderRoute',
    ErpOrderRouteArgs,
    (a) => ({ orderId: a.orderId, onlineOrderId: a.onlineOrderId }),
    () => new ErpOrderRouteArgs(),
  ),
  HistoryRoute: plain('HistoryRoute'),
  OrderRoute: withArgs('OrderRoute', OrderRouteArgs, (a) => ({ id: a.id, showAppBarText: a.showAppBarText })),
  CartRoute: plain('CartRoute'),
  FortuneWheelRoute: plain('FortuneWheelRoute'),
  CartOrderFormRoute: plain('CartOrderFormRoute'),
  OrderPaymentRoute: withArgs('OrderPaymentRoute', OrderPaymentRouteArgs, (a) => ({
    paymentUrl: a.paymentUrl,
  })),
  OrderSuccessRoute: withArgs('OrderSuccessRoute', OrderSuccessRouteArgs, (a) => ({
    formData: a.formData,
    deliveryState: a.deliveryState,
    isFmt: a.isFmt,
  })),
  AddressRoute: plain('AddressRoute'),
  ProfileRoute: plain('ProfileRoute'),
  EditProfileRoute: plain('EditProfileRoute'),
  AboutCompanyRoute: plain('AboutCompanyRoute'),
  DeliveryInfoRoute: plain('DeliveryInfoRoute'),
  OfferAgreementInfoRoute: plain('OfferAgreementInfoRoute'),
  ManagerChatRoute: plain('ManagerChatRoute'),
  SettingsRoute: plain('SettingsRoute'),
};

let instance: StackNavigator | undefined;

export class AppRouter {
  private constructor() {}

  /** The route tree, in declaration order. */
  static readonly routes: readonly RouteDeclaration[] = appRouteTree;

  /** Route name to page builder: one entry per distinct route name of the tree. */
  static readonly pageMap: Readonly<Record<RouteName, PageBuilder>> = pageMap;

  /** The page of a route; raises for a name the table lacks or a missing or foreign arguments record. */
  static buildPage(route: Route): React.ReactElement {
    const build = (pageMap as Record<string, Builder | undefined>)[route.name];
    if (!build) throw new Error(`No page is registered for ${route.name}`);
    return build(route);
  }

  /** A new root navigator over the table; the run's own is `AppRouter.instance`. */
  static create(): StackNavigator {
    return new StackNavigator({
      name: 'AppRouter',
      declarations: appRouteTree,
      observers: transitionObservers,
    });
  }

  /** The run's root navigator, made on first use; its first page is the splash at "/". */
  static get instance(): StackNavigator {
    return (instance ??= AppRouter.create());
  }
}

export interface AppRouterViewProps {
  navigator?: StackNavigator;
  /** Wire the browser's and Android's back buttons to the navigator (the overlay host then leaves popstate to us). */
  backButtons?: boolean;
}

/** The app's screens: the root stack of the route table, with the back buttons wired. */
export function AppRouterView({ navigator = AppRouter.instance, backButtons = true }: AppRouterViewProps) {
  useEffect(() => (backButtons ? installBackButtons(navigator) : undefined), [navigator, backButtons]);
  return <RouterView navigator={navigator} buildPage={AppRouter.buildPage} />;
}
