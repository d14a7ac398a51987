/*
 * Converts cart lines between their forms: a product, a catalog product or a past order's line
 * becomes a CartItem, which then goes to the box store as a record or into a request body as a
 * DTO. The record keeps forNewClients, the DTO leaves it out.
 */
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { Product } from '#/core/products/domain/product';
import { CartItem } from '#/features/cart/domain/cart_item';
import { CartItemDto } from './cart_item_dto';
import { CartItemHiveObject } from './cart_item_hive_object';

/** What the cart reads of a past order's line. */
interface OrderProductLine {
  readonly id: string;
  readonly erpId: number;
}

export const CartItemMapper = {
  // The amount is passed on without a range check here. The adapter that reads stored records
  // refuses anything outside 1 to 9999.
  productToCartItem(product: Product, amount: number): CartItem {
    return new CartItem({
      id: product.id,
      erpId: product.erpId,
      amount,
      forNewClients: product.forNewClients,
    });
  },

  productPreviewToCartItem(product: CatalogProduct, amount: number): CartItem {
    return new CartItem({
      id: product.id,
      erpId: product.erpId,
      amount,
      forNewClients: product.forNewClients,
    });
  },

  /** A repeated order's lines never count as new-client lines. */
  orderProductToCartItem(line: OrderProductLine, amount: number): CartItem {
    return new CartItem({ id: line.id, erpId: line.erpId, amount, forNewClients: false });
  },

  cacheToDomain(record: CartItemHiveObject): CartItem {
    return new CartItem({
      id: record.id,
      erpId: record.erpId,
      amount: record.amount,
      forNewClients: record.forNewClients,
    });
  },

  domainToCache(item: CartItem): CartItemHiveObject {
    // The record needs a definite boolean, so an item without the flag is stored as false and
    // comes back from the cache as false, not undefined.
    return new CartItemHiveObject(item.id, item.erpId, item.amount, item.forNewClients ?? false);
  },

  toDto(item: CartItem): CartItemDto {
    return CartItemDto.fromCartItem(item);
  },
};
