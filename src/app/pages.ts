// The one list of the pages that exist, registered with the route table. Routes without a page here open
// the "not built yet" page.
import { AppUpdatePage } from '../features/app_update/presentation/app_update_page';
import { PhoneInputPage } from '../features/auth/presentation/phone_input/phone_input_page';
import { SmsCodeInputPage } from '../features/auth/presentation/sms_code/sms_code_input_page';
import { registerCatalogPages } from '../features/catalog/presentation/register_pages';
import { registerFavouritePages } from '../features/favourite/presentation/register_pages';
import { HomePage } from '../features/home/presentation/home_page';
import { OnBoardingPage } from '../features/onboarding/presentation/on_boarding_page';
import { registerSearchPages } from '../features/search/presentation/register_pages';
import { SplashPage } from '../features/splash/presentation/splash_page';
import { PhotoViewPage } from '../core/widgets/photo_view_page';
import { registerPage } from './routing/page_registry';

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
