import { AppConstants } from '#/core/app_constants';
import type { Certificate } from './certificate';
import type { Equipment } from './equipment';
import { mediaUrl } from './media_root';
import { ProductBase, type SharedProductFields } from './product_fields';

export interface ProductFields extends SharedProductFields {
  images: readonly string[];
  certificates: readonly Certificate[];
  promo: boolean;
  equipments: readonly Equipment[];
}

/**
 * The detailed shape of a product: the details sheet, the cart lines and a won prize use it.
 * Lists are kept as given, not copied, so a product built from a catalog product shares its lists.
 */
export class Product extends ProductBase {
  readonly images: readonly string[];
  readonly certificates: readonly Certificate[];
  readonly promo: boolean;
  readonly equipments: readonly Equipment[];

  constructor(f: ProductFields) {
    super(f);
    this.images = f.images;
    this.certificates = f.certificates;
    this.promo = f.promo;
    this.equipments = f.equipments;
    Object.freeze(this);
  }

  /** A rental package needs all three: the monthly water minimum, the deposit and at least one item. */
  get isRentalPackage(): boolean {
    return this.minWaterAmount !== undefined && this.deposit !== undefined && this.rentalPackages.length > 0;
  }

  /** The picture for small views (details sheet, cart lines), on the app's media root. */
  get previewImage(): string {
    return this.previewImageAt(AppConstants.backendMediaUrl);
  }

  /** The picture for small views: empty without pictures, else the first one as a full address. */
  previewImageAt(mediaRoot: string): string {
    return this.images.length === 0 ? '' : mediaUrl(this.images[0], mediaRoot);
  }

  protected override get typeName(): string {
    return 'Product';
  }

  // Sale status, badge, promo flag and the other lists take no part; the two lists compare by identity.
  protected override get propNames(): readonly string[] {
    return PRODUCT_PROPS;
  }

  protected override get shownNames(): readonly string[] {
    return PRODUCT_SHOWN;
  }
}

const PRODUCT_PROPS = [
  'id',
  'erpId',
  'name',
  'shortContent',
  'fullContent',
  'forNewClients',
  'minWaterAmount',
  'deposit',
  'images',
  'prices',
] as const;

const PRODUCT_SHOWN = ['id', 'erpId', 'name', 'shortContent', 'fullContent', 'images', 'prices'] as const;
