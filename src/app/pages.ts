// The one list of the pages that exist, registered with the route table. Routes without a page here open
// the "not built yet" page. Only the catalog's way in (splash, home, catalog) is in the first chunk; every
// other page loads on its first visit.
import { registerCatalogPages } from '#/features/catalog/presentation/register_pages';
import { registerFavouritePages } from '#/features/favourite/presentation/register_pages';
import { HomePage } from '#/features/home/presentation/home_page';
import { registerSearchPages } from '#/features/search/presentation/register_pages';
import { SplashPage } from '#/features/splash/presentation/splash_page';
import { lazyPage } from './routing/lazy_page';
import { registerPage } from './routing/page_registry';

const OnBoardingPage = lazyPage(() =>
  import('#/features/onboarding/presentation/on_boarding_page').then((m) => m.OnBoardingPage),
);
const AppUpdatePage = lazyPage(() =>
  import('#/features/app_update/presentation/app_update_page').then((m) => m.AppUpdatePage),
);
const PhoneInputPage = lazyPage(() =>
  import('#/features/auth/presentation/phone_input/phone_input_page').then((m) => m.PhoneInputPage),
);
const SmsCodeInputPage = lazyPage(() =>
  import('#/features/auth/presentation/sms_code/sms_code_input_page').then((m) => m.SmsCodeInputPage),
);
const PhotoViewPage = lazyPage(() => import('#/core/widgets/photo_view_page').then((m) => m.PhotoViewPage));

/** Registers every built page; returns the undo (tests). */
export function registerPages(): () => void {
  const undo = [
    registerPage('SplashRoute', SplashPage),
    registerPage('OnBoardingRoute', OnBoardingPage),
    registerPage('HomeRoute', HomePage),
    registerPage('AppUpdateRoute', AppUpdatePage),
    registerPage('PhoneInputRoute', PhoneInputPage),
    registerPage('SmsCodeInputRoute', SmsCodeInputPage),
    registerPage('PhotoViewRoute', PhotoViewPage),
    registerCatalogPages(),
    registerFavouritePages(),
    registerSearchPages(),
  ];
  return () => undo.forEach((u) => u());
}
