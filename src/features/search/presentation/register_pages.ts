import { lazyPage } from '#/app/routing/lazy_page';
import { registerPage } from '#/app/routing/page_registry';

// Loads on the first visit: the catalog does not need the page's code.
const SearchPage = lazyPage(() => import('./search_page').then((m) => m.SearchPage));

/** Registers the product search page with the route table; returns the undo (tests). */
export function registerSearchPages(): () => void {
  return registerPage('SearchRoute', SearchPage);
}
