// Test support: small product builders for the card tests. Tests only.
import { CatalogProduct, type CatalogProductFields } from '#/core/products/domain/catalog_product';
import { Price } from '#/core/products/domain/price';
import { SHOW_AND_SALE, SHOW_ONLY } from '#/core/products/domain/sale_status';

/**
 * Ids come from the position, so `tiers([1, 250], [5, 230])` gives p0 and p1, and separate calls
 * repeat them. An omitted discount stays undefined.
 */
export function tiers(...specs: [quantity: number, price: number, discount?: number][]): Price[] {
  return specs.map(
    ([quantity, price, priceDiscount], i) => new Price({ id: `p${i}`, price, priceDiscount, quantity }),
  );
}

/**
 * `fields` is spread last, so whatever a test passes wins over the defaults, even an explicit
 * undefined or empty list.
 */
export function catalogProduct(fields: Partial<CatalogProductFields> & { id: string }): CatalogProduct {
  return new CatalogProduct({
    erpId: 1,
    name: `Товар ${fields.id}`,
    shortContent: '',
    fullContent: '',
    image: `/media/${fields.id}.png`,
    prices: tiers([1, 250]),
    forNewClients: false,
    availableForSale: SHOW_AND_SALE,
    rentalPackages: [],
    ...fields,
  });
}

export const outOfStock = SHOW_ONLY;
