// Test support: the cart store in memory, read and written by the real cart lines holder. Tests only.
import { Either } from '#/core/utils/either';
import type { ICartItemsRepository } from '#/features/cart/data/cart_repository';
import type { CartItem } from '#/features/cart/domain/cart_item';

/** Logs each write as "save <id> ×<amount>" or "delete <id>". */
export class MemoryCart implements ICartItemsRepository {
  constructor(public lines: CartItem[] = []) {}
  writes: string[] = [];
  async getCartItems() {
    return Either.right<CartItem[]>([...this.lines]);
  }
  async saveCartItem(item: CartItem) {
    this.writes.push(`save ${item.id} ×${item.amount}`);
    this.lines = [...this.lines.filter((l) => l.id !== item.id), item];
  }
  async deleteCartItem(item: CartItem) {
    this.writes.push(`delete ${item.id}`);
    this.lines = this.lines.filter((l) => l.id !== item.id);
  }
  async clearCart() {
    this.lines = [];
  }
}
