import { byIdentity } from '#/core/utils/by_identity';
import { textOf, ValueObject } from '#/core/utils/union';
import type { Price } from './price';
import type { RentalPackage } from './rental_package';
import { isOutOfStock } from './sale_status';

/** The fields both shapes of a product carry, with the same meaning. */
export interface SharedProductFields {
  id: string;
  erpId: number;
  name: string;
  shortContent: string;
  fullContent: string;
  prices: readonly Price[];
  marker?: string;
  percentDiscount?: number;
  forNewClients: boolean;
  availableForSale: string;
  minWaterAmount?: number;
  deposit?: string;
  rentalPackages: readonly RentalPackage[];
}

/** The shared fields of a product of either shape, as they are: lists are shared, not copied. */
export function sharedFieldsOf(p: SharedProductFields): SharedProductFields {
  return {
    id: p.id,
    erpId: p.erpId,
    name: p.name,
    shortContent: p.shortContent,
    fullContent: p.fullContent,
    prices: p.prices,
    marker: p.marker,
    percentDiscount: p.percentDiscount,
    forNewClients: p.forNewClients,
    availableForSale: p.availableForSale,
    minWaterAmount: p.minWaterAmount,
    deposit: p.deposit,
    rentalPackages: p.rentalPackages,
  };
}

/** What `CatalogProduct` and `Product` have in common; each adds its own fields and freezes itself. */
export abstract class ProductBase extends ValueObject {
  readonly id: string;
  readonly erpId: number;
  readonly name: string;
  readonly shortContent: string;
  readonly fullContent: string;
  readonly prices: readonly Price[];
  readonly marker: string | undefined;
  readonly percentDiscount: number | undefined;
  readonly forNewClients: boolean;
  readonly availableForSale: string;
  readonly minWaterAmount: number | undefined;
  readonly deposit: string | undefined;
  readonly rentalPackages: readonly RentalPackage[];

  protected constructor(f: SharedProductFields) {
    super();
    this.id = f.id;
    this.erpId = f.erpId;
    this.name = f.name;
    this.shortContent = f.shortContent;
    this.fullContent = f.fullContent;
    this.prices = f.prices;
    this.marker = f.marker ?? undefined;
    this.percentDiscount = f.percentDiscount ?? undefined;
    this.forNewClients = f.forNewClients;
    this.availableForSale = f.availableForSale;
    this.minWaterAmount = f.minWaterAmount ?? undefined;
    this.deposit = f.deposit ?? undefined;
    this.rentalPackages = f.rentalPackages;
  }

  get isProductOutOfStock(): boolean {
    return isOutOfStock(this.availableForSale);
  }

  /** The fields of the debug text form, in order. */
  protected abstract get shownNames(): readonly string[];

  #field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  // The compared fields are `propNames`; lists among them compare by identity: products read from two
  // answers are two products.
  protected override get props(): readonly unknown[] {
    return (this.propNames ?? []).map((name) => {
      const value = this.#field(name);
      return Array.isArray(value) ? byIdentity(value) : value;
    });
  }

  override toString(): string {
    const shown = this.shownNames.map((name) => `${name}: ${textOf(this.#field(name))}`);
    return `${this.typeName}{ ${shown.join(', ')},}`;
  }
}
