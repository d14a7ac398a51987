import { AppConstants } from '#/app/app_constants';
import { textOf, ValueObject } from '#/core/utils/union';
import type { Certificate } from './certificate';
import type { Equipment } from './equipment';
import { mediaUrl } from './media_root';
import type { Price } from './price';
import type { RentalPackage } from './rental_package';
import { isOutOfStock } from './sale_status';

export interface ProductFields {
  id: string;
  erpId: number;
  name: string;
  shortContent: string;
  fullContent: string;
  images: readonly string[];
  certificates: readonly Certificate[];
  promo: boolean;
  prices: readonly Price[];
  equipments: readonly Equipment[];
  marker?: string;
  percentDiscount?: number;
  forNewClients: boolean;
  availableForSale: string;
  minWaterAmount?: number;
  deposit?: string;
  rentalPackages: readonly RentalPackage[];
}

/**
 * The detailed shape of a product: the details sheet, the cart lines and a won prize use it.
 * Lists are kept as given, not copied, so a product built from a catalog product shares its lists.
 */
export class Product extends ValueObject {
  readonly id: string;
  readonly erpId: number;
  readonly name: string;
  readonly shortContent: string;
  readonly fullContent: string;
  readonly images: readonly string[];
  readonly certificates: readonly Certificate[];
  readonly promo: boolean;
  readonly prices: readonly Price[];
  readonly equipments: readonly Equipment[];
  readonly marker: string | undefined;
  readonly percentDiscount: number | undefined;
  readonly forNewClients: boolean;
  readonly availableForSale: string;
  readonly minWaterAmount: number | undefined;
  readonly deposit: string | undefined;
  readonly rentalPackages: readonly RentalPackage[];

  constructor(f: ProductFields) {
    super();
    this.id = f.id;
    this.erpId = f.erpId;
    this.name = f.name;
    this.shortContent = f.shortContent;
    this.fullContent = f.fullContent;
    this.images = f.images;
    this.certificates = f.certificates;
    this.promo = f.promo;
    this.prices = f.prices;
    this.equipments = f.equipments;
    this.marker = f.marker ?? undefined;
    this.percentDiscount = f.percentDiscount ?? undefined;
    this.forNewClients = f.forNewClients;
    this.availableForSale = f.availableForSale;
    this.minWaterAmount = f.minWaterAmount ?? undefined;
    this.deposit = f.deposit ?? undefined;
    this.rentalPackages = f.rentalPackages;
    Object.freeze(this);
  }

  /** A rental package needs all three: the monthly water minimum, the deposit and at least one item. */
  get isRentalPackage(): boolean {
    return this.minWaterAmount !== undefined && this.deposit !== undefined && this.rentalPackages.length > 0;
  }

  get isProductOutOfStock(): boolean {
    return isOutOfStock(this.availableForSale);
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

  // Sale status, badge, promo flag and the other lists take no part in equality.
  protected override get propNames(): readonly string[] {
    return PRODUCT_PROPS;
  }

  protected override get props(): readonly unknown[] {
    return [
      this.id,
      this.erpId,
      this.name,
      this.shortContent,
      this.fullContent,
      this.forNewClients,
      this.minWaterAmount,
      this.deposit,
      this.images,
      this.prices,
    ];
  }

  override toString(): string {
    const shown = [
      `id: ${this.id}`,
      `erpId: ${this.erpId}`,
      `name: ${this.name}`,
      `shortContent: ${this.shortContent}`,
      `fullContent: ${this.fullContent}`,
      `images: ${textOf(this.images)}`,
      `prices: ${textOf(this.prices)}`,
    ];
    return `${this.typeName}{ ${shown.join(', ')},}`;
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
