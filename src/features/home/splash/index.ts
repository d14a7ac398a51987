// The splash page, the first route of every start.
export { SplashPage } from './ui/splash_page';
