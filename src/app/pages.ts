// The pages of the catalog's way in (splash, home, catalog) ship in the first chunk: importing them here puts
// them there, so the route table's loaders find them at once. Every other page loads on its first visit.
import '#/features/home/splash/ui/splash_page';
import '#/features/home/ui/home_page';
import '#/features/catalog/ui/catalog_page';
import { preloadPages } from '#/app/routing/page_registry';

/** Readies the first screen's pages before the first frame, so they draw without a skeleton. */
export function preloadFirstPages(): Promise<void> {
  return preloadPages('SplashRoute', 'HomeRoute', 'CatalogRoute');
}
