import { ProductBase, type SharedProductFields } from './product_fields';

export interface CatalogProductFields extends SharedProductFields {
  sortableNumber?: number;
  image: string;
  priceDiscount?: number;
}

/** The list shape of a product: grids, search, favourites, promotions and ERP order lines show it. */
export class CatalogProduct extends ProductBase {
  readonly sortableNumber: number | undefined;
  /** A path relative to the media root from catalog lists; a full address (or empty) from a details preview. */
  readonly image: string;
  /** The first tier's discounted price, 0 without one; absent for favourites. */
  readonly priceDiscount: number | undefined;

  constructor(f: CatalogProductFields) {
    super(f);
    this.sortableNumber = f.sortableNumber ?? undefined;
    this.image = f.image;
    this.priceDiscount = f.priceDiscount ?? undefined;
    Object.freeze(this);
  }

  protected override get typeName(): string {
    return 'CatalogProduct';
  }

  // Badge, sale status and package items take no part in equality.
  protected override get propNames(): readonly string[] {
    return CATALOG_PRODUCT_PROPS;
  }

  protected override get shownNames(): readonly string[] {
    return CATALOG_PRODUCT_SHOWN;
  }
}

// Compared and shown alike, in this order.
const HEAD = ['id', 'erpId', 'name', 'sortableNumber', 'shortContent', 'fullContent', 'image'] as const;
const CATALOG_PRODUCT_PROPS = [
  ...HEAD,
  'priceDiscount',
  'forNewClients',
  'minWaterAmount',
  'deposit',
  'prices',
] as const;
const CATALOG_PRODUCT_SHOWN = [...HEAD, 'prices', 'priceDiscount'] as const;
