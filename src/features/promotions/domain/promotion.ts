import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { ValueObject } from '#/core/utils/union';

/** Which body the promotion sheet shows: one product, a product group, or only the content. */
export type PromotionType = 'product' | 'productsGroup' | 'content';

export const PromotionType = {
  /** In wire order: 1, 2, 3. */
  values: ['product', 'productsGroup', 'content'] as const satisfies readonly PromotionType[],
  text: (type: PromotionType): string => `PromotionType.${type}`,
};

export interface PromotionFields {
  id: string;
  name: string;
  date: string;
  description: string;
  sorting: number;
  mainScreen: boolean;
  type: PromotionType;
  image: string;
  preview: string;
  images: readonly string[];
  products: readonly CatalogProduct[];
  paragraphs: readonly string[];
}

const PROMOTION_PROPS = [
  'id',
  'name',
  'date',
  'description',
  'sorting',
  'mainScreen',
  'type',
  'image',
  'preview',
  'images',
  'products',
  'paragraphs',
] as const;

/** One promotion of the back end; every address in it is absolute. */
export class Promotion extends ValueObject {
  readonly id: string;
  readonly name: string;
  /** Free text of validity. */
  readonly date: string;
  readonly description: string;
  /** The back end's sort key; the app keeps the answer's order. */
  readonly sorting: number;
  /** The catalog's banner promotion. */
  readonly mainScreen: boolean;
  readonly type: PromotionType;
  /** The square main picture. */
  readonly image: string;
  /** The wide banner picture. */
  readonly preview: string;
  /** The paragraphs' pictures, in order. */
  readonly images: readonly string[];
  readonly products: readonly CatalogProduct[];
  /** HTML, one block each. */
  readonly paragraphs: readonly string[];

  constructor(f: PromotionFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.date = f.date;
    this.description = f.description;
    this.sorting = f.sorting;
    this.mainScreen = f.mainScreen;
    this.type = f.type;
    this.image = f.image;
    this.preview = f.preview;
    this.images = f.images;
    this.products = f.products;
    this.paragraphs = f.paragraphs;
    Object.freeze(this);
  }

  protected override get typeName(): string {
    return 'Promotion';
  }

  protected override get propNames(): readonly string[] {
    return PROMOTION_PROPS;
  }
}
