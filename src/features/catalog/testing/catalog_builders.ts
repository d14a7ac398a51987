// Test builders for the catalog's presentation: small products, categories, filters and customers.
import { CatalogProduct } from '#/core/products/domain/catalog_product';
import { Price } from '#/core/products/domain/price';
import type { User } from '#/features/account/domain/user';
import { Category } from '#/features/catalog/domain/category';
import { FilterItem } from '#/features/catalog/domain/filter_item';
import { testUser } from '#/test/users';

/**
 * The digits of the id become erpId: "p12" gives 12, while "w" has no digits, so Number('') is 0
 * and the fallback makes it 1. Ids that differ only in letters therefore share an erpId.
 */
export function product(
  id: string,
  fields: { availableForSale?: string; forNewClients?: boolean; name?: string } = {},
): CatalogProduct {
  return new CatalogProduct({
    id,
    erpId: Number(id.replace(/\D/g, '')) || 1,
    name: fields.name ?? `Товар ${id}`,
    shortContent: '',
    fullContent: '',
    image: `products/${id}.png`,
    prices: [new Price({ id: `${id}-p`, price: 100, quantity: 1 })],
    forNewClients: fields.forNewClients ?? false,
    availableForSale: fields.availableForSale ?? 'ShowAndSale',
    rentalPackages: [],
  });
}

/**
 * Each category gets sortableNumber 0 and no products or filters, so these fields can't tell two
 * of them apart.
 */
export function category(id: string, name = `Категория ${id}`, main = false): Category {
  return new Category({
    id,
    name,
    sortableNumber: 0,
    icon: `icons/${id}.svg`,
    main,
    products: [],
    filters: [],
  });
}

/**
 * activeValue is the option's display text, not its key, since the request bodies look the key up
 * by that text. Left out, the filter counts as not chosen.
 */
export function filter(
  key: string,
  options: Record<string, string>,
  activeValue?: string,
  title = `Фильтр ${key}`,
): FilterItem {
  return new FilterItem({ title, key, options, activeValue });
}

/**
 * The undefined holds the activeValue place, so the title reaches the fourth parameter.
 */
export const priceFilter = (min: string, max: string, title = 'Цена') =>
  filter('price', { min, max }, undefined, title);

export const customer = (newClient: boolean): User =>
  testUser({ patronymic: null, rememberToken: 'remember', newClient });
