/*
 * Holds the list shape of a product as a frozen value object. The constructor copies the fields
 * and evens out absent ones, and the sale status is worked out on reading. Equality and the text
 * form each use their own choice of fields, so a new field has to be considered for `props`,
 * `CATALOG_PRODUCT_PROPS` and `toString` separately.
 */
import { textOf, ValueObject } from '#/core/utils/union';
import type { Price } from './price';
import type { RentalPackage } from './rental_package';
import { isOutOfStock } from './sale_status';

export interface CatalogProductFields {
  id: string;
  erpId: number;
  name: string;
  sortableNumber?: number;
  shortContent: string;
  fullContent: string;
  image: string;
  prices: readonly Price[];
  priceDiscount?: number;
  marker?: string;
  percentDiscount?: number;
  forNewClients: boolean;
  availableForSale: string;
  minWaterAmount?: number;
  deposit?: string;
  rentalPackages: readonly RentalPackage[];
}

/** The list shape of a product: grids, search, favourites, promotions and ERP order lines show it. */
export class CatalogProduct extends ValueObject {
  readonly id: string;
  readonly erpId: number;
  readonly name: string;
  readonly sortableNumber: number | undefined;
  readonly shortContent: string;
  readonly fullContent: string;
  /** A path relative to the media root from catalog lists; a full address (or empty) from a details preview. */
  readonly image: string;
  /**
   * The caller's own list, not a copy; `ProductResponseMapper.fromCatalogProduct` passes it on to
   * a `Product`, so changing it in place would show in both.
   */
  readonly prices: readonly Price[];
  /** The first tier's discounted price, 0 without one; absent for favourites. */
  readonly priceDiscount: number | undefined;
  readonly marker: string | undefined;
  readonly percentDiscount: number | undefined;
  readonly forNewClients: boolean;
  readonly availableForSale: string;
  readonly minWaterAmount: number | undefined;
  readonly deposit: string | undefined;
  readonly rentalPackages: readonly RentalPackage[];

  constructor(f: CatalogProductFields) {
    super();
    this.id = f.id;
    this.erpId = f.erpId;
    this.name = f.name;
    // A null that slips past the types becomes undefined here, as with the other optional fields,
    // so absence has one form. A 0 is kept, since `??` replaces only null and undefined.
    this.sortableNumber = f.sortableNumber ?? undefined;
    this.shortContent = f.shortContent;
    this.fullContent = f.fullContent;
    this.image = f.image;
    this.prices = f.prices;
    this.priceDiscount = f.priceDiscount ?? undefined;
    this.marker = f.marker ?? undefined;
    this.percentDiscount = f.percentDiscount ?? undefined;
    this.forNewClients = f.forNewClients;
    this.availableForSale = f.availableForSale;
    this.minWaterAmount = f.minWaterAmount ?? undefined;
    this.deposit = f.deposit ?? undefined;
    this.rentalPackages = f.rentalPackages;
    // The freeze is shallow: fields cannot be reassigned, but the lists inside are not frozen by
    // it.
    Object.freeze(this);
  }

  get isProductOutOfStock(): boolean {
    return isOutOfStock(this.availableForSale);
  }

  protected override get typeName(): string {
    return 'CatalogProduct';
  }

  // Badge, sale status and package items take no part in equality.
  protected override get propNames(): readonly string[] {
    // The constant stands below the class, which is fine because the getter reads it only once an
    // instance is in use.
    return CATALOG_PRODUCT_PROPS;
  }

  /**
   * The values keep the order of `CATALOG_PRODUCT_PROPS`, so add or move an entry in both places.
   * `percentDiscount` is missing here too: products that differ only in it, say 10 and 20, count
   * as equal.
   */
  protected override get props(): readonly unknown[] {
    return [
      this.id,
      this.erpId,
      this.name,
      this.sortableNumber,
      this.shortContent,
      this.fullContent,
      this.image,
      this.priceDiscount,
      this.forNewClients,
      this.minWaterAmount,
      this.deposit,
      this.prices,
    ];
  }

  override toString(): string {
    // A shorter choice than `props`: two unequal products, differing only in `deposit` for
    // example, can print the same text.
    const shown = [
      `id: ${this.id}`,
      `erpId: ${this.erpId}`,
      `name: ${this.name}`,
      `sortableNumber: ${textOf(this.sortableNumber)}`,
      `shortContent: ${this.shortContent}`,
      `fullContent: ${this.fullContent}`,
      `image: ${this.image}`,
      `prices: ${textOf(this.prices)}`,
      `priceDiscount: ${textOf(this.priceDiscount)}`,
    ];
    return `${this.typeName}{ ${shown.join(', ')},}`;
  }
}

/**
 * Twelve names for the twelve values of `props`, position by position.
 */
const CATALOG_PRODUCT_PROPS = [
  'id',
  'erpId',
  'name',
  'sortableNumber',
  'shortContent',
  'fullContent',
  'image',
  'priceDiscount',
  'forNewClients',
  'minWaterAmount',
  'deposit',
  'prices',
] as const;
