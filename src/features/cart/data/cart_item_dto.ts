import type { CartItem } from '#/features/cart/domain/cart_item';

/** A cart line inside request bodies. */
export interface CartItemDtoJson {
  readonly id: string;
  readonly erp_id: number;
  readonly amount: number;
}

export class CartItemDto {
  constructor(
    readonly id: string,
    readonly erpId: number,
    readonly amount: number,
  ) {}

  static fromCartItem(item: CartItem): CartItemDto {
    return new CartItemDto(item.id, item.erpId, item.amount);
  }

  /** Keys in this order: "id", "erp_id", "amount". */
  toJson(): CartItemDtoJson {
    return { id: this.id, erp_id: this.erpId, amount: this.amount };
  }
}
