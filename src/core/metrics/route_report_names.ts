// Readable screen names under which navigation is reported, keyed by a route's registered name.

const routeReportNames: ReadonlyMap<string, string> = new Map([
  ['SplashRoute', 'Splash screen'],
  ['OnBoardingRoute', 'Onboarding screen'],
  ['PhoneInputRoute', 'Phone input screen'],
  ['RegistrationRoute', 'Registration screen'],
  ['HomeRoute', 'Home screen'],
  ['MapRoute', 'Map screen'],
  ['MapSearchRoute', 'Map search screen'],
  ['CatalogRoute', 'Catalog screen'],
  ['HistoryRoute', 'History screen'],
  ['ProfileRoute', 'Profile screen'],
  ['AdStoryRoute', 'Ad story screen'],
  ['SearchRoute', 'Product search screen'],
  ['HistoryRouter', 'Order history screen'],
  // These keys match no registered route (those are "SmsCodeInputRoute", "CartRoute", "FavouritesRoute"),
  // so those pages report as unknown; the reports keep that so they stay comparable over releases.
  ['SmsInputRoute', 'SMS input screen'],
  ['FallbackRoute', 'Fallback screen'],
  ['Cart', 'Cart screen'],
  ['FavouriteRoute', 'Favourite screen'],
]);

/** The reported screen name of a route, undefined when the route is not in the table. */
export function screenNameOf(routeName?: string | null): string | undefined {
  return routeName == null ? undefined : routeReportNames.get(routeName);
}
