import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { Either } from '#/core/utils/either';
import type { Promotion } from './promotion';

export interface IPromotionsRepository {
  getPromotions(): Promise<Either<unknown, Promotion[]>>;
  /** The gifts a customer may add to the order for 1 ₽. */
  getFreeCartPromotedProductsList(): Promise<Either<unknown, CatalogProduct[]>>;
}
