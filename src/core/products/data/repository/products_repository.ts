/*
 * Fetches products through the service and hands them on as domain objects inside an `Either`.
 * Each operation gives `makeNetworkRequest` two callbacks, one that sends the request and one that
 * checks the answer's shape and maps it. A lookup by id yields the detailed `Product`; the other
 * operations yield `CatalogProduct` previews.
 */
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { ProductResponseMapper } from '#/core/products/data/mappers/product_response_mapper';
import { ProductResponseDTO } from '#/core/products/data/network/product_response_dto';
import { ProductsService, type ProductsServiceApi } from '#/core/products/data/network/products_service';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import type { Product } from '#/core/products/domain/product';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { oneRecord, recordList } from './answer_shape';

/**
 * The shape check comes first, so a list answer fails with a `ConversionError` naming the record
 * instead of reaching the mapper.
 */
const preview = (dto: ProductResponseDTO) =>
  ProductResponseMapper.toDomainProductPreview(oneRecord(dto, ProductResponseDTO.name));

export class ProductsRepository extends DefaultRepository implements IProductsRepository {
  constructor(private readonly service: ProductsServiceApi) {
    super();
  }

  async getProductById(id: string): Promise<Either<unknown, Product>> {
    // The check runs inside the mapping callback, so what it throws also comes back as a left.
    const result = await this.makeNetworkRequest(
      () => this.service.getProductById(id),
      (dto) => ProductResponseMapper.toDomain(oneRecord(dto, ProductResponseDTO.name)),
    );
    if (result.$case === 'left') {
      // A failed lookup by id is reported a second time, with its trace.
      MetricsReporter.reportError(result.value, result.trace);
      return Either.left(result.value, result.trace);
    }
    return result;
  }

  getProductByErpId(erpId: number): Promise<Either<unknown, CatalogProduct>> {
    return this.makeNetworkRequest(() => this.service.getProductByErpId(erpId), preview);
  }

  getPromoByErpId(erpId: number): Promise<Either<unknown, CatalogProduct>> {
    return this.makeNetworkRequest(() => this.service.getPromoByErpId(erpId), preview);
  }

  getRelatedProducts(): Promise<Either<unknown, CatalogProduct[]>> {
    // The list check covers the whole body once, and one element that fails to map fails the
    // entire call.
    return this.makeNetworkRequest(
      () => this.service.getRelatedProducts(),
      (records) =>
        recordList(records, ProductResponseDTO.name).map(ProductResponseMapper.toDomainProductPreview),
    );
  }
}

/**
 * Reads the client from the container, so overriding `chopperClientProvider` is enough to redirect
 * the repository.
 */
export const productsRepositoryProvider = provider<IProductsRepository>(
  (ref) => new ProductsRepository(ProductsService.create(ref.read(chopperClientProvider))),
  { name: 'productsRepositoryProvider' },
);
