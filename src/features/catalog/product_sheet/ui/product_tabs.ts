/*
 * Decides what a product's sheet shows: which tabs appear, and which characteristics are hidden
 * for its category. Category names are compared exactly, so another spelling or letter case counts
 * as an ordinary category. Nothing is remembered between calls, and `productTabs` takes `special`
 * from its caller instead of working it out from the product.
 */
import type { Product } from '#/core/products/domain/product';

export const PUMPS_CATEGORY = 'Помпы и аксессуары';
export const COOLERS_CATEGORY = 'Кулеры и пурифайеры';

export type ProductTab =
  'description' | 'characteristics' | 'conditions' | 'prices' | 'certificates' | 'compounds';

export function isSpecialCategory(name: string | undefined): boolean {
  return name === PUMPS_CATEGORY || name === COOLERS_CATEGORY;
}

/** The sheet's tabs for a product, in their order. */
export function productTabs(product: Product, special: boolean): ProductTab[] {
  const rental = product.isRentalPackage;
  const tabs: ProductTab[] = ['description'];
  if (product.equipments.length > 0 && special) tabs.push('characteristics');
  if (rental) tabs.push('conditions');
  // One price gets no tab and two do, but a rental package goes without it however many it has.
  if (product.prices.length > 1 && !rental) tabs.push('prices');
  if (product.certificates.length > 0 && !rental) tabs.push('certificates');
  if (rental) tabs.push('compounds');
  return tabs;
}

const HIDDEN_ALWAYS = ['Одноразовая бутыль', 'Новая бутыль', 'Газированная вода', 'Группа', 'Категория'];
const HIDDEN_BESIDES_COOLERS = [...HIDDEN_ALWAYS, 'Холодильник', 'Шкафчик'];

/** Coolers show their refrigerator and cabinet; every other category hides them as well. */
export function hiddenCharacteristics(categoryName: string | undefined): readonly string[] {
  return categoryName === COOLERS_CATEGORY ? HIDDEN_ALWAYS : HIDDEN_BESIDES_COOLERS;
}
