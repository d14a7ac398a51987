import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { SHOW_AND_SALE, SHOW_ONLY } from '#/core/products/domain/sale_status';
import type { User } from '#/features/account';

/** Orderable first, shown-only next, everything else last. */
function statusRank(availableForSale: string): number {
  if (availableForSale === SHOW_AND_SALE) return 1;
  if (availableForSale === SHOW_ONLY) return 2;
  return 3;
}

/** New-client offers first; the sort is stable, so each group keeps the order it arrived in. */
export function newClientProductsFirst(products: readonly CatalogProduct[]): CatalogProduct[] {
  return [...products].sort((a, b) => Number(b.forNewClients) - Number(a.forNewClients));
}

/**
 * What the grid shows: without new-client offers for a known customer who is not a new client (a visitor
 * sees them all), then by sale status, stably.
 */
export function gridProducts(products: readonly CatalogProduct[], user: User | null): CatalogProduct[] {
  const shown =
    user !== null && user.newClient !== true ? products.filter((p) => !p.forNewClients) : [...products];
  return shown.sort((a, b) => statusRank(a.availableForSale) - statusRank(b.availableForSale));
}
