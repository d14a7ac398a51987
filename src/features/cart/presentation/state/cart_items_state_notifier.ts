// The app-wide cart lines: every screen reads and changes the cart through this holder.
import { devLog } from '#/core/logging/logger';
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { textOf } from '#/core/utils/union';
import {
  cartRepositoryProvider,
  type ICartItemsRepository,
} from '#/features/cart/data/repository/cart_repository';
import type { CartItem } from '#/features/cart/domain/cart_item';

const TYPES = ['List<CartItem>', 'Object'] as const;

export class CartItemsStateNotifier extends DefaultStateNotifier<CartItem[]> {
  /** The first line of the last loaded list that is for new clients only. */
  newClientItem: CartItem | undefined;

  constructor(private readonly repository: ICartItemsRepository) {
    super(TYPES);
    void this.loadItems();
  }

  /** Reads the whole stored cart, never a patched copy of the previous state. */
  loadItems(): Promise<void> {
    return this.makeRequest(() => this.repository.getCartItems(), {
      onData: (items) => {
        this.newClientItem = items.find((item) => item.forNewClients === true);
      },
      onError: (error) => devLog(`Error when loading cart items: ${textOf(error)}`),
    });
  }

  /** Adds a line or changes its amount; resolves once the line is stored, the reload follows. */
  async addItem(item: CartItem): Promise<void> {
    await this.repository.saveCartItem(item);
    void this.loadItems();
  }

  async deleteItem(item: CartItem): Promise<void> {
    await this.repository.deleteCartItem(item);
    void this.loadItems();
  }

  async deleteAllItems(): Promise<void> {
    await this.repository.clearCart();
    void this.loadItems();
  }
}

export const cartItemsStateNotifierProvider = stateNotifierProvider(
  (ref) => new CartItemsStateNotifier(ref.read(cartRepositoryProvider)),
  { name: 'cartItemsStateNotifierProvider' },
);
