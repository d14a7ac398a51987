import { registerPage } from '../../../app/routing/page_registry';
import { FavouritesPage } from './favourites_page';

/** Registers the favourites page with the route table; returns the undo (tests). */
export function registerFavouritePages(): () => void {
  return registerPage('FavouritesRoute', FavouritesPage);
}
