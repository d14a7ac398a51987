// The route classes features push: one per screen, named after it. Routes without arguments take none;
// the others are built from their record's fields, e.g. `new OrderRoute({ id, showAppBarText: true })`.

import { Route } from './route';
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
import type { RouteName } from './route_tree';

type Fields<C extends abstract new (f: never) => unknown> = ConstructorParameters<C>[0];

function plain<N extends RouteName>(name: N) {
  return class extends Route<undefined> {
    static readonly routeName: N = name;
    constructor() {
      super(name);
    }
  };
}

// Root routes
export class SplashRoute extends plain('SplashRoute') {}
export class OnBoardingRoute extends plain('OnBoardingRoute') {}
export class AppUpdateRoute extends plain('AppUpdateRoute') {}
export class PhoneInputRoute extends plain('PhoneInputRoute') {}
export class PrivacyPolicyRoute extends plain('PrivacyPolicyRoute') {}
export class SmsCodeInputRoute extends plain('SmsCodeInputRoute') {}
export class RegistrationRoute extends plain('RegistrationRoute') {}
export class MapSearchRoute extends plain('MapSearchRoute') {}
export class FavouritesRoute extends plain('FavouritesRoute') {}
export class HomeRoute extends plain('HomeRoute') {}
export class FilterRoute extends plain('FilterRoute') {}

export class MapRoute extends Route<MapRouteArgs | undefined> {
  static readonly routeName = 'MapRoute';
  /** Without fields the page opens as outside registration. */
  constructor(fields?: Fields<typeof MapRouteArgs>) {
    super(MapRoute.routeName, fields && new MapRouteArgs(fields));
  }
}

export class MapEnterAddressRoute extends Route<MapEnterAddressRouteArgs> {
  static readonly routeName = 'MapEnterAddressRoute';
  constructor(fields: Fields<typeof MapEnterAddressRouteArgs>) {
    super(MapEnterAddressRoute.routeName, new MapEnterAddressRouteArgs(fields));
  }
}

export class AdStoryRoute extends Route<AdStoryRouteArgs> {
  static readonly routeName = 'AdStoryRoute';
  constructor(fields: Fields<typeof AdStoryRouteArgs>) {
    super(AdStoryRoute.routeName, new AdStoryRouteArgs(fields));
  }
}

export class PhotoViewRoute extends Route<PhotoViewRouteArgs> {
  static readonly routeName = 'PhotoViewRoute';
  constructor(fields: Fields<typeof PhotoViewRouteArgs>) {
    super(PhotoViewRoute.routeName, new PhotoViewRouteArgs(fields));
  }
}

// The home screen's tabs
export class CatalogRouter extends plain('CatalogRouter') {}
export class ErpHistoryRouter extends plain('ErpHistoryRouter') {}
export class HistoryRouter extends plain('HistoryRouter') {}
export class CartRouter extends plain('CartRouter') {}
export class PromotionsRoute extends plain('PromotionsRoute') {}
export class ProfileRouter extends plain('ProfileRouter') {}

// Pages inside the tabs
export class CatalogRoute extends Route<CatalogRouteArgs | undefined> {
  static readonly routeName = 'CatalogRoute';
  constructor(fields?: Fields<typeof CatalogRouteArgs>) {
    super(CatalogRoute.routeName, fields && new CatalogRouteArgs(fields));
  }
}
export class SearchRoute extends plain('SearchRoute') {}
export class NotificationsListRoute extends plain('NotificationsListRoute') {}

export class NotificationRoute extends Route<NotificationRouteArgs> {
  static readonly routeName = 'NotificationRoute';
  constructor(fields: Fields<typeof NotificationRouteArgs>) {
    super(NotificationRoute.routeName, new NotificationRouteArgs(fields));
  }
}

export class ErpHistoryRoute extends plain('ErpHistoryRoute') {}

export class ErpOrderRoute extends Route<ErpOrderRouteArgs | undefined> {
  static readonly routeName = 'ErpOrderRoute';
  /** Without fields the page opens with both ids absent. */
  constructor(fields?: Fields<typeof ErpOrderRouteArgs>) {
    super(ErpOrderRoute.routeName, fields && new ErpOrderRouteArgs(fields));
  }
}

export class HistoryRoute extends plain('HistoryRoute') {}

export class OrderRoute extends Route<OrderRouteArgs> {
  static readonly routeName = 'OrderRoute';
  constructor(fields: Fields<typeof OrderRouteArgs>) {
    super(OrderRoute.routeName, new OrderRouteArgs(fields));
  }
}

export class CartRoute extends plain('CartRoute') {}
export class FortuneWheelRoute extends plain('FortuneWheelRoute') {}
export class CartOrderFormRoute extends plain('CartOrderFormRoute') {}

export class OrderPaymentRoute extends Route<OrderPaymentRouteArgs> {
  static readonly routeName = 'OrderPaymentRoute';
  constructor(fields: Fields<typeof OrderPaymentRouteArgs>) {
    super(OrderPaymentRoute.routeName, new OrderPaymentRouteArgs(fields));
  }
}

export class OrderSuccessRoute extends Route<OrderSuccessRouteArgs> {
  static readonly routeName = 'OrderSuccessRoute';
  constructor(fields: Fields<typeof OrderSuccessRouteArgs>) {
    super(OrderSuccessRoute.routeName, new OrderSuccessRouteArgs(fields));
  }
}

export class AddressRoute extends plain('AddressRoute') {}
export class ProfileRoute extends plain('ProfileRoute') {}
export class EditProfileRoute extends plain('EditProfileRoute') {}
export class AboutCompanyRoute extends plain('AboutCompanyRoute') {}
export class DeliveryInfoRoute extends plain('DeliveryInfoRoute') {}
export class OfferAgreementInfoRoute extends plain('OfferAgreementInfoRoute') {}
export class ManagerChatRoute extends plain('ManagerChatRoute') {}
export class SettingsRoute extends plain('SettingsRoute') {}
