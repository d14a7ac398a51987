import type { Either } from '#/core/utils/either';
import type { CatalogProduct } from './catalog_product';
import type { Product } from './product';

/** Single products from the back end. Every call completes with an `Either`, never with an exception. */
export interface IProductsRepository {
  getProductById(id: string): Promise<Either<unknown, Product>>;
  getProductByErpId(erpId: number): Promise<Either<unknown, CatalogProduct>>;
  getPromoByErpId(erpId: number): Promise<Either<unknown, CatalogProduct>>;
  getRelatedProducts(): Promise<Either<unknown, CatalogProduct[]>>;
}
