/*
 * Turns product lookups into GET requests on one `RestClient` and names `ProductResponseDTO` as
 * the record to decode each answer into. It holds no state besides that client and neither maps
 * nor catches anything, so a failed request goes straight to the caller.
 */
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { ProductResponseDTO } from './product_response_dto';

export interface ProductsServiceApi {
  getProductById(id: string): Promise<ClientResponse<ProductResponseDTO>>;
  getProductByErpId(erpId: number): Promise<ClientResponse<ProductResponseDTO>>;
  getPromoByErpId(erpId: number): Promise<ClientResponse<ProductResponseDTO>>;
  getRelatedProducts(): Promise<ClientResponse<ProductResponseDTO[]>>;
}

/**
 * Shared by single and list calls alike: the name is that of one element, since a list answer is
 * decoded element by element.
 */
const asProduct = { responseType: ProductResponseDTO.name };

/** Single products of the main client: by id, by ERP id, a promotion set, and the related products. */
export class ProductsService implements ProductsServiceApi {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): ProductsService {
    return new ProductsService(client);
  }

  getProductById(id: string): Promise<ClientResponse<ProductResponseDTO>> {
    // The `path` tag encodes the id, so "../category" is sent as "..%2Fcategory" and stays one
    // segment.
    return this.client.get(path`/v1/product/${id}`, asProduct);
  }

  getProductByErpId(erpId: number): Promise<ClientResponse<ProductResponseDTO>> {
    return this.client.get(path`/v1/product/${erpId}/erp-product`, asProduct);
  }

  getPromoByErpId(erpId: number): Promise<ClientResponse<ProductResponseDTO>> {
    return this.client.get(path`/v1/product/${erpId}/erp-promset`, asProduct);
  }

  getRelatedProducts(): Promise<ClientResponse<ProductResponseDTO[]>> {
    return this.client.get(path`/v1/related-products`, asProduct);
  }
}
