// Features register their pages here, by route name; a route whose page is not registered opens the
// "not built yet" page. Kept apart from the route classes so that a page module can import the routes it
// pushes without the route classes importing any page.

import type { ComponentType, LazyExoticComponent } from 'react';
import type { RouteArgType } from './route_arg_types';
import type { RouteName, tabRouterNames } from './route_tree';

type NoProps = Record<never, never>;

/** What each page receives, taken from its route's arguments record. */
export interface PagePropsMap {
  SplashRoute: NoProps;
  OnBoardingRoute: NoProps;
  AppUpdateRoute: NoProps;
  PhoneInputRoute: NoProps;
  PrivacyPolicyRoute: NoProps;
  SmsCodeInputRoute: NoProps;
  RegistrationRoute: NoProps;
  MapRoute: { isRegistration: boolean };
  MapEnterAddressRoute: { isRegistration: boolean };
  MapSearchRoute: NoProps;
  FavouritesRoute: NoProps;
  HomeRoute: NoProps;
  AdStoryRoute: {
    story: RouteArgType<'story'>;
    stories: readonly RouteArgType<'story'>[];
    storyBackgroundColor: number;
  };
  PhotoViewRoute: { url: string };
  FilterRoute: NoProps;
  PromotionsRoute: NoProps;
  CatalogRoute: NoProps;
  SearchRoute: NoProps;
  NotificationsListRoute: NoProps;
  NotificationRoute: { notification: RouteArgType<'notification'> };
  ErpHistoryRoute: NoProps;
  ErpOrderRoute: { orderId?: number; onlineOrderId?: number };
  HistoryRoute: NoProps;
  OrderRoute: { id: string; showAppBarText: boolean };
  CartRoute: NoProps;
  FortuneWheelRoute: NoProps;
  CartOrderFormRoute: NoProps;
  /** The other values of the record travel with the route for the checkout. */
  OrderPaymentRoute: { paymentUrl: string };
  OrderSuccessRoute: {
    formData: RouteArgType<'cartFormState'>;
    deliveryState?: RouteArgType<'deliveryState'>;
    isFmt: boolean;
  };
  AddressRoute: NoProps;
  ProfileRoute: NoProps;
  EditProfileRoute: NoProps;
  AboutCompanyRoute: NoProps;
  DeliveryInfoRoute: NoProps;
  OfferAgreementInfoRoute: NoProps;
  ManagerChatRoute: NoProps;
  SettingsRoute: NoProps;
}

/** Every route with a page of its own: all but the tab routers, whose pages are their stacks. */
export type PageRouteName = keyof PagePropsMap;

// Every route name is either a page route or a tab router, and nothing else.
type _Covers = [Exclude<RouteName, PageRouteName | (typeof tabRouterNames)[number]>] extends [never]
  ? true
  : never;
const _covers: _Covers = true;
void _covers;

/** A page: a component, or `lazy(() => import(...))` to load it on first use. */
export type PageComponent<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

const pages = new Map<string, PageComponent<never>>();

/** Registers the page of a route; returns the undo (tests). A second registration replaces the first. */
export function registerPage<N extends PageRouteName>(
  name: N,
  page: PageComponent<PagePropsMap[N]>,
): () => void {
  const component = page as PageComponent<never>;
  pages.set(name, component);
  return () => {
    if (pages.get(name) === component) pages.delete(name);
  };
}

export function registeredPage<N extends PageRouteName>(name: N): PageComponent<PagePropsMap[N]> | undefined {
  return pages.get(name) as PageComponent<PagePropsMap[N]> | undefined;
}
