import { lazyPage } from '#/app/routing/lazy_page';
import { registerPage } from '#/app/routing/page_registry';

// Loads on the first visit: the catalog does not need the page's code.
const FavouritesPage = lazyPage(() => import('./favourites_page').then((m) => m.FavouritesPage));

/** Registers the favourites page with the route table; returns the undo (tests). */
export function registerFavouritePages(): () => void {
  return registerPage('FavouritesRoute', FavouritesPage);
}
