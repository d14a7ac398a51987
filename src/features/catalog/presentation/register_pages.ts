import { registerPage } from '#/app/routing/page_registry';
import { CatalogPage } from './catalog_page';

/** Registers the catalog's pages with the route table; returns the undo (tests). */
export function registerCatalogPages(): () => void {
  const undo = [registerPage('CatalogRoute', CatalogPage)];
  return () => undo.forEach((u) => u());
}
