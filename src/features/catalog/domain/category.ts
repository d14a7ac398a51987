import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { deepHash, textOf } from '#/core/utils/union';
import type { FilterItem } from './filter_item';

interface CategoryFields {
  id: string;
  name: string;
  sortableNumber: number;
  icon: string;
  main: boolean;
  /** Or how to make them, on first read: the list answer embeds every category's, and few are shown. */
  products: readonly CatalogProduct[] | (() => readonly CatalogProduct[]);
  filters: readonly FilterItem[];
}

/** A catalog category with the products and filters its answer embeds. */
export class Category {
  readonly id: string;
  readonly name: string;
  readonly sortableNumber: number;
  /** SVG icon path, relative to the media root. */
  readonly icon: string;
  /** The selected category. */
  readonly main: boolean;
  #products: readonly CatalogProduct[] | (() => readonly CatalogProduct[]);
  readonly filters: readonly FilterItem[];

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.sortableNumber = fields.sortableNumber;
    this.icon = fields.icon;
    this.main = fields.main;
    this.#products = fields.products;
    this.filters = fields.filters;
    Object.freeze(this);
  }

  /** Made once, on first read; the same list every time after. */
  get products(): readonly CatalogProduct[] {
    if (typeof this.#products === 'function') this.#products = this.#products();
    return this.#products;
  }

  copyWith(main: boolean): Category {
    // the copy shares the products, made or still to make, through this one
    return new Category({ ...this, products: () => this.products, main });
  }

  // The lists compare by identity: a category read from another answer is another category.
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof Category &&
        other.id === this.id &&
        other.name === this.name &&
        other.sortableNumber === this.sortableNumber &&
        other.icon === this.icon &&
        other.main === this.main &&
        other.products === this.products &&
        other.filters === this.filters)
    );
  }

  hashCode(): number {
    return [this.id, this.name, this.sortableNumber, this.icon, this.main, this.products, this.filters]
      .map(deepHash)
      .reduce((h, x) => h ^ x, 0);
  }

  toString(): string {
    return (
      `Category{ id: ${this.id}, name: ${this.name}, sortableNumber: ${this.sortableNumber}, icon: ${this.icon}, ` +
      `main: ${this.main}, products: ${textOf(this.products)}, filters: ${textOf(this.filters)},}`
    );
  }
}
