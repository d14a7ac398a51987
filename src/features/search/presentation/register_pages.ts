import { registerPage } from '../../../app/routing/page_registry';
import { SearchPage } from './search_page';

/** Registers the product search page with the route table; returns the undo (tests). */
export function registerSearchPages(): () => void {
  return registerPage('SearchRoute', SearchPage);
}
